// The message under a faulty field. The submit handler finds the first one by its marker.
import { CircleAlert } from 'lucide-react';

export function FieldError({ id, message }: { id: string; message?: string }) {
  if (!message) return null;
  return (
    <p id={id} data-field-error="" className="mt-1.5 flex items-start gap-1.5 text-sm text-danger">
      <CircleAlert size={16} strokeWidth={2} aria-hidden="true" className="mt-0.5 shrink-0" />
      <span>{message}</span>
    </p>
  );
}
