import { useState } from 'react';
import { phoneValidator } from './phoneValidator';

/** The phone field's error text; `validate` sets it and tells whether the number passes. */
export function usePhoneCheck() {
  const [phoneError, setPhoneError] = useState<string | undefined>(undefined);
  const validate = (text: string): boolean => {
    const message = phoneValidator(text);
    setPhoneError(message);
    return message === undefined;
  };
  return { phoneError, validate };
}
