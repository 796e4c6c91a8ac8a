// Stands in for the shop page until that screen is built.
export default function ShopPage() {
  return null;
}
