// Stands in for the help screen until that screen is built.
export default function Help() {
  return null;
}
