// A small form model: controls with a value, validators, a touched mark; a group's validity.

export type Validator<T> = (value: T | null) => string | null;

/** Fails on an absent value or the empty text. */
export const required: Validator<unknown> = (value) =>
  value === null || value === undefined || value === '' ? 'required' : null;

/**
 * Passes when one alternative of the pattern covers the whole text of the value.
 * An absent value is left to `required`.
 */
export function pattern<T>(source: string, text: (value: T) => string = String): Validator<T> {
  const whole = new RegExp(`^(?:${source})$`);
  return (value) => {
    if (value === null || value === undefined || (value as unknown) === '') return null;
    return whole.test(text(value)) ? null : 'pattern';
  };
}

export class FormControl<T> {
  value: T | null;
  touched = false;

  constructor(
    initial: T | null,
    private readonly validators: readonly Validator<T>[] = [],
  ) {
    this.value = initial;
  }

  setValue(value: T | null): void {
    this.value = value;
  }

  markAsTouched(): void {
    this.touched = true;
  }

  /** The first failing validator's key, or null when the value is valid. */
  get error(): string | null {
    for (const validator of this.validators) {
      const error = validator(this.value);
      if (error) return error;
    }
    return null;
  }

  get valid(): boolean {
    return this.error === null;
  }

  get invalid(): boolean {
    return !this.valid;
  }
}

/** What a group needs of its controls. */
export interface AbstractControl {
  readonly valid: boolean;
}

export class FormGroup<C extends Record<string, AbstractControl>> {
  constructor(readonly controls: C) {}

  get valid(): boolean {
    return Object.values(this.controls).every((control) => control.valid);
  }
}
