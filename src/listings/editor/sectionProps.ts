// What every section of the editor is given.
import type { EditorDerived } from './derive';
import type { FormValues } from './editorValues';
import type { ErrorMap } from './validateListing';

export type SetField = <K extends keyof FormValues>(field: K, value: FormValues[K]) => void;

export interface SectionProps {
  values: FormValues;
  derived: EditorDerived;
  errors: ErrorMap;
  set: SetField;
}
