// Mutation names that the app's vocabulary spells as constants. Nothing outside their
// own modules commits these.
export const mutationTypes = {
  SET_LANG: 'SET_LANG',
  RATES: 'RATES',
  GET_DICTIONARY: 'GET_DICTIONARY',
} as const
