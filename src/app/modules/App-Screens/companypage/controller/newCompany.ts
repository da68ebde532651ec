// The id and name of the company created last by the add-company form, held in memory for
// the run of the app. The company link sheet reads them when the form it opened closes.
// Both are "" until a company has been created.

export let newCompanyId = '';
export let newCompanyName = '';

/** Sets both values together. */
export function rememberNewCompany(id: string, name: string): void {
  newCompanyId = id;
  newCompanyName = name;
}
