// Every shape an account number takes on screen, each written once.

/** Each 20-digit run as balance account, currency, control digit and the rest: "40817 810 0 00000012345". */
export function accountText(text: string): string {
  return text.replace(/(\d{5})(\d{3})(\d)(\d{11})/g, '$1 $2 $3 $4');
}

/** The same with the rest split once more (4 + 7): "40817 810 0 0000 0012345". */
export function accountTextFine(text: string): string {
  return text.replace(/(\d{5})(\d{3})(\d)(\d{4})(\d{7})/g, '$1 $2 $3 $4 $5');
}
