/** one text row of an application form */
export interface TextRow<F extends string = string> {
  field: F
  label: string
  placeholder: string
  type?: 'text' | 'tel'
}
