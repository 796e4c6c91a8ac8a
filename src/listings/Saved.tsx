// Stands in for the saved listings until that screen is built.
export default function Saved() {
  return null;
}
