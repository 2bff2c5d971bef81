/** A validator made from a map of field name to rule list; `validate` rejects with the first failing rule. */
export interface Validator {
  validate(values: Record<string, unknown>): Promise<void>
}

/** `$validator`: given the rules, a new validator. */
export type ValidatorFactory = (rules: Record<string, unknown[]>) => Validator
