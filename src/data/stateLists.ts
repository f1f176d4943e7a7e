import type { OptionItem } from './types'

function list(entries: ReadonlyArray<readonly [string, string]>): readonly OptionItem[] {
  return entries.map(([optionsValue, optionsText]) => ({ optionsValue, optionsText }))
}

// Only these three countries have a state field with choices; any other country has none.
export const stateLists: Readonly<Partial<Record<string, readonly OptionItem[]>>> = {
  // ISO 3166-2 subdivision codes with the German names.
  DE: list([
    ['DE-BW', 'Baden-Württemberg'],
    ['DE-BY', 'Bayern'],
    ['DE-BE', 'Berlin'],
    ['DE-BB', 'Brandenburg'],
    ['DE-HB', 'Bremen'],
    ['DE-HH', 'Hamburg'],
    ['DE-HE', 'Hessen'],
    ['DE-MV', 'Mecklenburg-Vorpommern'],
    ['DE-NI', 'Niedersachsen'],
    ['DE-NW', 'Nordrhein-Westfalen'],
    ['DE-RP', 'Rheinland-Pfalz'],
    ['DE-SL', 'Saarland'],
    ['DE-SN', 'Sachsen'],
    ['DE-ST', 'Sachsen-Anhalt'],
    ['DE-SH', 'Schleswig-Holstein'],
    ['DE-TH', 'Thüringen'],
  ]),
  // Postal codes: the states, DC, and the territories and freely associated states.
  US: list([
    ['AL', 'Alabama'],
    ['AK', 'Alaska'],
    ['AS', 'American Samoa'],
    ['AZ', 'Arizona'],
    ['AR', 'Arkansas'],
    ['CA', 'California'],
    ['CO', 'Colorado'],
    ['CT', 'Connecticut'],
    ['DE', 'Delaware'],
    ['DC', 'District Of Columbia'],
    ['FM', 'Federated States Of Micronesia'],
    ['FL', 'Florida'],
    ['GA', 'Georgia'],
    ['GU', 'Guam'],
    ['HI', 'Hawaii'],
    ['ID', 'Idaho'],
    ['IL', 'Illinois'],
    ['IN', 'Indiana'],
    ['IA', 'Iowa'],
    ['KS', 'Kansas'],
    ['KY', 'Kentucky'],
    ['LA', 'Louisiana'],
    ['ME', 'Maine'],
    ['MH', 'Marshall Islands'],
    ['MD', 'Maryland'],
    ['MA', 'Massachusetts'],
    ['MI', 'Michigan'],
    ['MN', 'Minnesota'],
    ['MS', 'Mississippi'],
    ['MO', 'Missouri'],
    ['MT', 'Montana'],
    ['NE', 'Nebraska'],
    ['NV', 'Nevada'],
    ['NH', 'New Hampshire'],
    ['NJ', 'New Jersey'],
    ['NM', 'New Mexico'],
    ['NY', 'New York'],
    ['NC', 'North Carolina'],
    ['ND', 'North Dakota'],
    ['MP', 'Northern Mariana Islands'],
    ['OH', 'Ohio'],
    ['OK', 'Oklahoma'],
    ['OR', 'Oregon'],
    ['PW', 'Palau'],
    ['PA', 'Pennsylvania'],
    ['PR', 'Puerto Rico'],
    ['RI', 'Rhode Island'],
    ['SC', 'South Carolina'],
    ['SD', 'South Dakota'],
    ['TN', 'Tennessee'],
    ['TX', 'Texas'],
    ['UT', 'Utah'],
    ['VT', 'Vermont'],
    ['VI', 'Virgin Islands'],
    ['VA', 'Virginia'],
    ['WA', 'Washington'],
    ['WV', 'West Virginia'],
    ['WI', 'Wisconsin'],
    ['WY', 'Wyoming'],
  ]),
  // Postal codes, in their established order (Nova Scotia stands before Northwest Territories).
  CA: list([
    ['AB', 'Alberta'],
    ['BC', 'British Columbia'],
    ['MB', 'Manitoba'],
    ['NB', 'New Brunswick'],
    ['NL', 'Newfoundland and Labrador'],
    ['NS', 'Nova Scotia'],
    ['NT', 'Northwest Territories'],
    ['NU', 'Nunavut'],
    ['ON', 'Ontario'],
    ['PE', 'Prince Edward Island'],
    ['QC', 'Québec'],
    ['SK', 'Saskatchewan'],
    ['YT', 'Yukon'],
  ]),
}

/**
 * The states of a country, or none. The country code comes from a profile or a form, so
 * only the record's own keys count ("constructor" is no country).
 */
export function statesOf(country: unknown): readonly OptionItem[] {
  return (typeof country === 'string' && Object.hasOwn(stateLists, country) && stateLists[country]) || []
}
