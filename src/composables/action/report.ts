/** The one logger of failures that need no word to the user: `promise.catch(report('…'))`. */
export function report(what: string): (error: unknown) => void {
  return (error) => console.error(what, error)
}
