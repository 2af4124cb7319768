import { getIn, useFormik } from 'formik';
import { useCallback, useMemo } from 'react';

import type { FormErrors, FormPair } from './forms';

type FieldName<V> = keyof V & string;

/** The same view of a form on every screen. */
export interface AppForm<V extends object> {
  values: V;
  /** The field's single message, if any (shown by inputs only once touched). */
  errors: FormErrors<V>;
  touched: Partial<Record<FieldName<V>, boolean>>;
  /** Change callback for an input: stores the new value (text or the whole chosen entry). */
  handleChange: <K extends FieldName<V>>(name: K) => (value: V[K]) => void;
  /** Loss-of-focus callback: marks the field touched. */
  handleBlur: (name: FieldName<V>) => () => void;
  setFieldValue: <K extends FieldName<V>>(name: K, value: V[K]) => void;
  /** Touches every field and validates; runs onSubmit with all values only when nothing fails. */
  submit: () => void;
}

export function useAppForm<V extends object>(
  pair: FormPair<V>,
  onSubmit: (values: V) => void | Promise<unknown>,
): AppForm<V> {
  const formik = useFormik<V>({
    initialValues: pair.fields,
    validationSchema: pair.schema,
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
  const handleBlur = useCallback(
    (name: FieldName<V>) => () => {
      void setFieldTouched(name, true);
    },
    [setFieldTouched],
  );
  const submit = useCallback(() => handleSubmit(), [handleSubmit]);

  const names = useMemo(() => Object.keys(pair.fields) as FieldName<V>[], [pair.fields]);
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
    handleBlur,
    setFieldValue,
    submit,
  };
}
