// Stands in for the shop editor until that screen is built.
export default function ShopForm() {
  return null;
}
