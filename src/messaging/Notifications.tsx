// Stands in for the notifications screen until that screen is built.
export default function Notifications() {
  return null;
}
