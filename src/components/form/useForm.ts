import { useCallback, useRef, useState } from 'react';

/** The form's texts, one per field. */
export type FormValues = Record<string, string>;

/**
 * A field rule in the shape of the `ValidatorsFxn` checks: null when the text is acceptable, else
 * the message shown under the field. It also sees the other texts (a confirmation field).
 */
export type FieldRule<V extends FormValues> = (text: string, values: V) => string | null;

export type FieldRules<V extends FormValues> = { [K in keyof V]?: FieldRule<V> };

/** What a text field takes from the form: spread it into `CustTextField` or `EmailField`. */
export interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  validator?: (text: string) => string | null;
  showErrors: boolean;
}

/** One set of rules over the form's texts, checked and submitted together. */
export interface FormSection<V extends FormValues> {
  field(name: keyof V & string): FieldProps;
  /** The message of each field that breaks its rule now (empty when all are acceptable). */
  errors(): { [K in keyof V]?: string };
  /** Shows every field's message from now on; true when no rule is broken. */
  validate(): boolean;
  /**
   * Checks the rules (showing every message) and, when all hold and no submission is running,
   * runs `send` with the texts. Resolves to true when `send` ran. A second tap while `send` runs
   * sends nothing.
   */
  submit(send: (values: V) => Promise<unknown> | unknown): Promise<boolean>;
}

export interface Form<V extends FormValues> extends FormSection<V> {
  values: V;
  setValue(name: keyof V & string, text: string): void;
  /** True while a submission runs (for the button's busy state). */
  busy: boolean;
  /** Empties the form: the first texts again, no messages shown. */
  reset(): void;
  /**
   * Changes on every reset: a key for the fields, so they start afresh as if never touched.
   */
  generation: number;
  /**
   * A further set of rules over the same texts, for a form whose texts serve two submissions
   * (sign-in and sign-up share the e-mail and password). `key` names the set's shown messages.
   */
  section(key: string, rules: FieldRules<V>): FormSection<V>;
}

/**
 * Form state over plain field rules: the texts, each field's message (shown once the user has
 * typed in it, or for every field after a submit), and a guard that keeps a second submission
 * from starting while one runs.
 */
export function useForm<V extends FormValues>(initial: V, rules: FieldRules<V> = {}): Form<V> {
  const [first] = useState(initial);
  const [values, setValues] = useState<V>(first);
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  const [busy, setBusy] = useState(false);
  const [generation, setGeneration] = useState(0);
  const running = useRef(false);
  const setValue = useCallback((name: keyof V & string, text: string) => {
    setValues((v) => ({ ...v, [name]: text }));
  }, []);

  const reset = useCallback(() => {
    setValues(first);
    setShown(new Set());
    setGeneration((g) => g + 1);
  }, [first]);

  const section = (key: string, sectionRules: FieldRules<V>): FormSection<V> => {
    const errorsOf = (texts: V) => {
      const found: { [K in keyof V]?: string } = {};
      for (const name of Object.keys(sectionRules) as (keyof V & string)[]) {
        const message = sectionRules[name]?.(texts[name] ?? '', texts) ?? null;
        if (message !== null) found[name] = message;
      }
      return found;
    };
    const validate = () => {
      setShown((s) => (s.has(key) ? s : new Set(s).add(key)));
      return Object.keys(errorsOf(values)).length === 0;
    };
    return {
      field(name) {
        const rule = sectionRules[name];
        return {
          value: values[name] ?? '',
          onChangeText: (text: string) => setValue(name, text),
          validator: rule ? (text: string) => rule(text, { ...values, [name]: text }) : undefined,
          showErrors: shown.has(key),
        };
      },
      errors: () => errorsOf(values),
      validate,
      async submit(send) {
        if (running.current) return false;
        if (!validate()) return false;
        running.current = true;
        setBusy(true);
        try {
          await send(values);
          return true;
        } finally {
          running.current = false;
          setBusy(false);
        }
      },
    };
  };

  return { values, setValue, busy, reset, generation, section, ...section('', rules) };
}
