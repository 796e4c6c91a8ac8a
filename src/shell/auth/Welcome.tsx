// Stands in for the welcome step until that screen is built.
export default function Welcome() {
  return null;
}
