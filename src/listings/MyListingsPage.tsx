// Stands in for the member's own listings until that screen is built.
export default function MyListingsPage() {
  return null;
}
