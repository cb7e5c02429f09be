import { useState } from "react";
import { useTexts } from "../language/texts";
import { formTexts } from "./formTexts";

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

/**
 * The state of a form of required text fields, given their labels (in the language shown) and
 * first texts. `messages` replaces the "Enter " form of a field's message where its label does
 * not fit into it. The form keeps which fields were found empty, not their messages, so a switch
 * of language shows the messages in the new language.
 */
export function useTextForm<K extends string>(
  labels: Record<K, string>,
  initial: () => Record<K, string>,
  messages: Partial<Record<K, string>> = {},
): TextForm<K> {
  const { fieldRequired } = useTexts(formTexts);
  const [values, setValues] = useState(initial);
  const [empty, setEmpty] = useState<ReadonlySet<K>>(() => new Set());
  // `labels` has exactly the keys K; Object.keys and fromEntries type them as plain strings.
  const keys = Object.keys(labels) as K[];

  const inputs = Object.fromEntries(
    keys.map((key) => [
      key,
      {
        label: labels[key],
        value: values[key],
        error: empty.has(key) ? (messages[key] ?? fieldRequired(labels[key])) : undefined,
        onChange: (value: string) => setValues((current) => ({ ...current, [key]: value })),
      },
    ]),
  ) as Record<K, TextInput>;

  const validate = () => {
    const found = new Set(keys.filter((key) => values[key] === ""));
    setEmpty(found);
    return found.size === 0;
  };

  return { inputs, values, validate };
}
