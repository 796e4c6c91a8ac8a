// The member's conversations; on wide screens a prompt to pick one stands beside them.
import { MessagesShell, PickConversationPane } from './MessagesShell';

export default function Messages() {
  return (
    <MessagesShell mode="list">
      <PickConversationPane />
    </MessagesShell>
  );
}
