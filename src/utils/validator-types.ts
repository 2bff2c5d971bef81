/** One check of a field: `test` passes or fails a value, `message` is what the user then reads. */
export interface Rule {
  message: string
  test(value: unknown): boolean
}

/** Field name to its rules, in the order they are checked. */
export type RuleDescriptor = Record<string, readonly Rule[]>

/** One failed rule. */
export interface ValidationError {
  field: string
  message: string
}

/** What `validate` rejects with: every failed rule, fields in descriptor order, rules in list order. */
export interface ValidationFailure {
  errors: ValidationError[]
  fields: Record<string, ValidationError[]>
}

/** A validator made from a rule descriptor; `validate` rejects with a `ValidationFailure`. */
export interface Validator {
  validate(values: Record<string, unknown>): Promise<void>
}

/** `$validator`: given the rules, a new validator. */
export type ValidatorFactory = (rules: RuleDescriptor) => Validator
