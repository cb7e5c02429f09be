import { useState } from "react";

/** One text field of a form: its label, its text and the message shown under it. */
export interface TextInput {
  readonly label: string;
  readonly value: string;
  readonly error: string | undefined;
  readonly onChange: (value: string) => void;
}

export interface TextForm<K extends string> {
  readonly inputs: Record<K, TextInput>;
  /** The texts as typed, untrimmed. */
  readonly values: Record<K, string>;
  /**
   * Checks every field at once; an empty one gets "Enter " and its label under it. Messages
   * change only here: forms check on submit, not while the member types.
   */
  validate(): boolean;
}

/** The state of a form of required text fields, given their labels and first texts. */
export function useTextForm<K extends string>(
  labels: Record<K, string>,
  initial: () => Record<K, string>,
): TextForm<K> {
  const [values, setValues] = useState(initial);
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});
  // `labels` has exactly the keys K; Object.keys and fromEntries type them as plain strings.
  const keys = Object.keys(labels) as K[];

  const inputs = Object.fromEntries(
    keys.map((key) => [
      key,
      {
        label: labels[key],
        value: values[key],
        error: errors[key],
        onChange: (value: string) => setValues((current) => ({ ...current, [key]: value })),
      },
    ]),
  ) as Record<K, TextInput>;

  const validate = () => {
    const found: Partial<Record<K, string>> = {};
    for (const key of keys) if (values[key] === "") found[key] = `Enter ${labels[key]}`;
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  return { inputs, values, validate };
}
