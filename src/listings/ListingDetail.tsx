// Stands in for the listing detail screen until that screen is built.
export default function ListingDetail() {
  return null;
}
