// Stands in for the intro screen until that screen is built.
export default function Intro() {
  return null;
}
