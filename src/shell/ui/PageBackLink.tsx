// A text back button (history back inside the app, else home).
import { BackButton } from './BackButton';

export function PageBackLink() {
  return <BackButton withLabel />;
}
