import { getIn, useFormik } from 'formik';
import { useCallback, useMemo, useRef } from 'react';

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

export function useAppForm<V extends object>(
  pair: FormPair<V>,
  onSubmit: (values: V) => void | Promise<unknown>,
): AppForm<V> {
  const formik = useFormik<V>({
    initialValues: pair.fields,
    validate: (values) => formErrors(pair, values),
    onSubmit: (values) => onSubmit(values),
  });
  const { setFieldValue: formikSetValue, setFieldTouched, handleSubmit } = formik;

  const setFieldValue = useCallback(
    <K extends FieldName<V>>(name: K, value: V[K]) => {
      void formikSetValue(name, value);
    },
    [formikSetValue],
  );
  const handleChange = useCallback(
    <K extends FieldName<V>>(name: K) =>
      (value: V[K]) =>
        setFieldValue(name, value),
    [setFieldValue],
  );
  const handleText = useCallback(
    (name: FieldName<V>) => (text: string) => {
      void formikSetValue(name, text);
    },
    [formikSetValue],
  );
  const handleBlur = useCallback(
    (name: FieldName<V>) => () => {
      void setFieldTouched(name, true);
    },
    [setFieldTouched],
  );
  const submit = useCallback(() => handleSubmit(), [handleSubmit]);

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
  const { errors: rawErrors, touched: rawTouched } = formik;
  const errors = useMemo(() => {
    const out: FormErrors<V> = {};
    for (const name of names) {
      const e: unknown = getIn(rawErrors, name);
      if (typeof e === 'string') out[name] = e;
    }
    return out;
  }, [names, rawErrors]);
  const touched = useMemo(() => {
    const out: Partial<Record<FieldName<V>, boolean>> = {};
    // a submit marks a choice field touched per key of its entry; any mark counts
    for (const name of names) if (getIn(rawTouched, name)) out[name] = true;
    return out;
  }, [names, rawTouched]);

  return {
    values: formik.values,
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
