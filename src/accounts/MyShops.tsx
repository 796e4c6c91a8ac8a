// Stands in for the member's shops until that screen is built.
export default function MyShops() {
  return null;
}
