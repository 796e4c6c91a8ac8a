// Stands in for the administration console until that screen is built.
export default function AdminApp() {
  return null;
}
