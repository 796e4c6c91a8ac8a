// The console: the two-step gate first, then the console's own shell. Its first load failing
// keeps the console closed; a later refresh failing keeps it on screen.
import { ErrorState } from '../shell/ui/ErrorState';
import { Skeleton } from '../shell/ui/Skeleton';
import { AdminShell } from './AdminShell';
import { useMfaGate } from './data/mfaGate';
import MfaScreen from './MfaScreen';

export default function AdminApp() {
  const gate = useMfaGate();
  if (gate.isPending) {
    return (
      <div aria-busy="true" className="p-4 lg:p-8">
        <Skeleton className="h-[70vh] rounded-3xl" />
      </div>
    );
  }
  if (!gate.data) {
    return (
      <div className="mx-auto max-w-xl p-4 lg:p-8">
        <ErrorState error={gate.error} onRetry={() => void gate.refetch()} />
      </div>
    );
  }
  if (gate.data.needed) return <MfaScreen />;
  return <AdminShell />;
}
