// Stands in for the listing editor until that screen is built.
export default function ListingForm() {
  return null;
}
