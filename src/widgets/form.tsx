// Text holders and forms for the screen elements. A `TextEditingController` holds one
// field's text (observable, so pages and controllers can read and set it). A `Form` with a
// `FormKey` gathers the validators of the fields inside it; `formKey.validate()` runs them
// all, shows each field's message under it and answers whether every field is valid.
// Forms validate only when asked (on submit), never while the user types. A validation that
// fails moves the focus to the first field (in the page's order) whose rule failed, so a
// keyboard or screen-reader user lands on what needs mending, with its message.

import { createContext, useContext, useEffect, useState, type ReactNode, type RefObject } from 'react';
import { action, makeObservable, observable } from 'mobx';

export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** Gives the field's message, or null/undefined when the value is valid. */
export type FieldValidator = (value: string) => string | null | undefined;

/** Turns the text the user typed into the text the field keeps (masks, digit filters). */
export type TextInputFormatter = (next: string, previous: string) => string;

/** Keeps digits only. */
export const digitsOnly: TextInputFormatter = (next) => next.replace(/\D/g, '');

/** Keeps at most `max` characters. */
export function lengthLimiting(max: number): TextInputFormatter {
  return (next) => next.slice(0, max);
}

/**
 * A mask where "#" stands for a digit, e.g. "(###) ###-####" for United States phone
 * numbers. Non-digits typed by the user are dropped; the mask's own characters are added.
 */
export function maskFormatter(mask: string): TextInputFormatter {
  const slots = (mask.match(/#/g) ?? []).length;
  return (next, previous) => {
    let digits = next.replace(/\D/g, '').slice(0, slots);
    // Deleting a mask character deletes the digit before it.
    if (next.length < previous.length && digits === previous.replace(/\D/g, '')) digits = digits.slice(0, -1);
    if (digits === '') return '';
    let out = '';
    let used = 0;
    for (const ch of mask) {
      if (used === digits.length) break;
      if (ch === '#') out += digits[used++];
      else out += ch;
    }
    return out;
  };
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  next: string,
  previous: string,
): string {
  return formatters.reduce((value, format) => format(value, previous), next);
}

/** One field as its form sees it. */
export interface FormFieldHandle {
  /** Runs the field's validator, shows its message and answers it (null when valid). */
  validate(): string | null;
  /** Clears the shown message. */
  reset(): void;
  /** The element that takes the focus when the field's rule fails (its input). */
  element?: () => HTMLElement | null;
}

/** The element of the list that comes first in the document. */
function firstInDocument(elements: readonly HTMLElement[]): HTMLElement | undefined {
  return [...elements].sort((a, b) =>
    a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
  )[0];
}

export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();
  /** The form element, for fields that do not hand over their own element. */
  private form: HTMLElement | null = null;

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Called by `Form` with its element. */
  attach(form: HTMLElement | null): void {
    this.form = form;
  }

  /**
   * Validates every field (all of them show their messages) and answers whether all are
   * valid. When one is not, the focus moves to the first invalid field.
   */
  validate(): boolean {
    const invalid: FormFieldHandle[] = [];
    for (const field of this.fields) if (field.validate() !== null) invalid.push(field);
    if (invalid.length > 0) this.focusFirst(invalid);
    return invalid.length === 0;
  }

  private focusFirst(invalid: readonly FormFieldHandle[]): void {
    const elements = invalid
      .map((field) => field.element?.() ?? null)
      .filter((element): element is HTMLElement => element !== null && element.isConnected);
    const first = firstInDocument(elements);
    if (first && elements.length === invalid.length) {
      first.focus();
      return;
    }
    // Some field marks itself invalid only once its message is drawn: look after the frame.
    const form = this.form;
    if (!form || typeof requestAnimationFrame !== 'function') {
      first?.focus();
      return;
    }
    requestAnimationFrame(() => {
      const marked = Array.from(form.querySelectorAll<HTMLElement>('[aria-invalid="true"]'));
      (firstInDocument([...marked, ...elements]) ?? first)?.focus();
    });
  }

  /** Clears every shown message. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

const FormContext = createContext<FormKey | null>(null);

/** A form: the fields rendered inside it register with its key. */
export function Form({ formKey, children }: { formKey: FormKey; children?: ReactNode }) {
  return (
    <FormContext.Provider value={formKey}>
      <form
        ref={(element) => formKey.attach(element)}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Hook of a field: registers its validator with the surrounding form (if any) and gives the
 * message shown after the last validation. `target` is the element that takes the focus when
 * the rule fails (the field's input).
 */
export function useFormField(
  validator: (() => string | null | undefined) | undefined,
  target?: RefObject<HTMLElement | null>,
): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const [handle] = useState(() => ({ current: validator, target }));
  handle.current = validator;
  handle.target = target;
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = handle.current?.() ?? null;
        setError(message);
        return message;
      },
      reset: () => setError(null),
      element: () => handle.target?.current ?? null,
    });
  }, [form, handle]);
  return error;
}

/** The keyboard a field asks for. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'multiline' | 'url' | 'datetime';

/** The input attributes that bring up the keyboard of a type on a phone. */
export function keyboardAttributes(type: KeyboardType): {
  type: string;
  inputMode: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';
} {
  switch (type) {
    case 'number':
      return { type: 'text', inputMode: 'decimal' };
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    case 'email':
      return { type: 'email', inputMode: 'email' };
    case 'url':
      return { type: 'url', inputMode: 'url' };
    default:
      return { type: 'text', inputMode: 'text' };
  }
}
