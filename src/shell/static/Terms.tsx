// Stands in for the terms screen until that screen is built.
export default function Terms() {
  return null;
}
