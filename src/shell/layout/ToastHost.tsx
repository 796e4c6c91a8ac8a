// Where the passing message shows: above the bottom bar on phones, at the end corner on desktops.
import { Link } from 'react-router';
import { dismissToast, useToast } from '../ui/toast';

export function ToastHost() {
  const toast = useToast();
  return (
    <div
      role="status"
      aria-live="polite"
      className="pointer-events-none fixed inset-x-0 bottom-[max(calc(5.5rem+env(safe-area-inset-bottom)),calc(var(--bar-h,0px)+1.75rem))] z-50 flex justify-center px-4 lg:bottom-6 lg:justify-end lg:px-6"
    >
      {toast && (
        <div
          key={toast.id}
          className="toast-enter pointer-events-auto flex max-w-md items-center gap-4 rounded-2xl bg-ink px-4 py-3 text-white shadow-xl"
        >
          <span className="min-w-0 flex-1">{toast.text}</span>
          {toast.action && (
            <Link
              to={toast.action.to}
              onClick={dismissToast}
              className="shrink-0 rounded-lg px-2 py-1 font-bold text-gold underline-offset-4 hover:underline focus-visible:outline-2 focus-visible:outline-gold"
            >
              {toast.action.label}
            </Link>
          )}
        </div>
      )}
    </div>
  );
}
