// Stands in for the account screen until that screen is built.
export default function Me() {
  return null;
}
