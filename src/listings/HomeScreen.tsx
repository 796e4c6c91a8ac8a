// Stands in for the home screen until that screen is built.
export default function HomeScreen() {
  return null;
}
