// Stands in for the conversation screen until that screen is built.
export default function Conversation() {
  return null;
}
