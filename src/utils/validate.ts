/** Running a rule descriptor: small, so the app's `$validator` costs the entry little; the rules load with the forms. */
import type { RuleDescriptor, ValidationError, ValidationFailure, Validator } from './validator-types'

/** Checks values against a descriptor; rejects with every failure, the first one first. */
export function validator(descriptor: RuleDescriptor): Validator {
  return {
    validate(values) {
      const errors: ValidationError[] = []
      const fields: Record<string, ValidationError[]> = {}
      for (const [field, rules] of Object.entries(descriptor)) {
        for (const rule of rules) {
          if (rule.test(values[field])) continue
          const error = { field, message: rule.message }
          errors.push(error)
          ;(fields[field] ??= []).push(error)
        }
      }
      if (!errors.length) return Promise.resolve()
      return Promise.reject({ errors, fields } satisfies ValidationFailure)
    },
  }
}

/** Whether a rejection came from `validate`. */
export function isValidationFailure(value: unknown): value is ValidationFailure {
  return !!value && typeof value === 'object' && Array.isArray((value as ValidationFailure).errors)
}
