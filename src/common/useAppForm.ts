import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { formErrors } from './forms';
import type { FieldInfoTable, FormErrors, FormPair } from './forms';

type FieldName<V> = keyof V & string;

/** What the form needs of a text input to move the focus into it. */
export interface Focusable {
  focus: () => void;
}

/** The same view of a form on every screen. */
export interface AppForm<V extends object> {
  values: V;
  /** The field's single message, if any (shown by inputs only once touched). */
  errors: FormErrors<V>;
  touched: Partial<Record<FieldName<V>, boolean>>;
  /** Change callback for an input: stores the new value (text or the whole chosen entry). */
  handleChange: <K extends FieldName<V>>(name: K) => (value: V[K]) => void;
  /** Change callback of a text input. */
  handleText: (name: FieldName<V>) => (text: string) => void;
  /** Loss-of-focus callback: marks the field touched. */
  handleBlur: (name: FieldName<V>) => () => void;
  setFieldValue: <K extends FieldName<V>>(name: K, value: V[K]) => void;
  /** Touches every field and validates; runs onSubmit with all values only when nothing fails. */
  submit: () => void;
  info: FieldInfoTable<V>;
  /** The return key of the field: "next" before the last text field, the form's own on it. */
  returnKeyOf: (name: FieldName<V>) => 'next' | 'send' | 'done';
  /** Ref callback of a field's input, so the field before it can hand it the focus. */
  inputRef: (name: FieldName<V>) => (input: Focusable | null) => void;
  /** The return key in a field: focus the next text field shown, or submit from the last. */
  advanceFrom: (name: FieldName<V>) => void;
}

type Touched<V> = Partial<Record<FieldName<V>, boolean>>;

/**
 * The form's state: the values, which fields the user has been in, and whether
 * the rules have run yet. The rules run over the whole form after every change,
 * every loss of focus and every submit, so until the first of these no field
 * has a message.
 */
export function useAppForm<V extends object>(
  pair: FormPair<V>,
  onSubmit: (values: V) => void | Promise<unknown>,
): AppForm<V> {
  const [values, setValues] = useState<V>(pair.fields);
  const [touched, setTouched] = useState<Touched<V>>({});
  const [checked, setChecked] = useState(false);
  // What a submit reads: the values of the last change, even one made in the
  // same moment, before the next draw.
  const latest = useRef(values);
  const latestSubmit = useRef(onSubmit);
  const rules = useRef(pair);
  useLayoutEffect(() => {
    latestSubmit.current = onSubmit;
    rules.current = pair;
  });

  const setFieldValue = useCallback(<K extends FieldName<V>>(name: K, value: V[K]) => {
    latest.current = { ...latest.current, [name]: value };
    setValues(latest.current);
    setChecked(true);
  }, []);
  const handleChange = useCallback(
    <K extends FieldName<V>>(name: K) =>
      (value: V[K]) =>
        setFieldValue(name, value),
    [setFieldValue],
  );
  const handleText = useCallback(
    (name: FieldName<V>) => (text: string) => setFieldValue(name, text as V[FieldName<V>]),
    [setFieldValue],
  );
  const handleBlur = useCallback(
    (name: FieldName<V>) => () => {
      setTouched((t) => (t[name] ? t : { ...t, [name]: true }));
      setChecked(true);
    },
    [],
  );
  const submit = useCallback(() => {
    const current = latest.current;
    const all: Touched<V> = {};
    for (const name of Object.keys(current) as FieldName<V>[]) all[name] = true;
    setTouched(all);
    setChecked(true);
    if (Object.keys(formErrors(rules.current, current)).length > 0) return;
    // The screen's own sending reports its failures; a rejection here has nobody to tell.
    void Promise.resolve(latestSubmit.current(current)).catch(() => undefined);
  }, []);

  const names = useMemo(() => Object.keys(pair.fields) as FieldName<V>[], [pair.fields]);
  // The text fields in form order; choices are not in the chain.
  const chain = useMemo(
    () => names.filter((n) => typeof pair.fields[n] === 'string'),
    [names, pair.fields],
  );
  const inputs = useRef(new Map<string, Focusable>());
  const refs = useRef(new Map<string, (input: Focusable | null) => void>());
  // The same callback each render, so React does not detach and attach the input every time.
  const inputRef = useCallback((name: FieldName<V>) => {
    let ref = refs.current.get(name);
    if (!ref) {
      ref = (input) => {
        if (input) inputs.current.set(name, input);
        else inputs.current.delete(name);
      };
      refs.current.set(name, ref);
    }
    return ref;
  }, []);
  const advanceFrom = useCallback(
    (name: FieldName<V>) => {
      const next = chain.slice(chain.indexOf(name) + 1).find((n) => inputs.current.has(n));
      if (next) inputs.current.get(next)?.focus();
      else submit();
    },
    [chain, submit],
  );
  const finalKey = pair.finalKey;
  const returnKeyOf = useCallback(
    (name: FieldName<V>) => (chain[chain.length - 1] === name ? finalKey : 'next'),
    [chain, finalKey],
  );
  const errors = useMemo(() => (checked ? formErrors(pair, values) : {}), [checked, pair, values]);

  return {
    values,
    errors,
    touched,
    handleChange,
    handleText,
    handleBlur,
    setFieldValue,
    submit,
    info: pair.info,
    returnKeyOf,
    inputRef,
    advanceFrom,
  };
}
