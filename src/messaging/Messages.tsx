// Stands in for the conversation list until that screen is built.
export default function Messages() {
  return null;
}
