/** Text of the Contact screen: the store name as a sub-heading, its postal address and phone numbers. */
export interface ContactContent {
  name: string;
  addressLines: [string, string, string];
  telephone: string;
  fax: string;
}

export const contact: ContactContent = {
  name: 'Pantrivo Grocery',
  addressLines: ['4127 Al Wurud Street, Al Olaya District', 'Riyadh 12251', 'Kingdom of Saudi Arabia'],
  telephone: '+966 11 482 3670',
  fax: '+966 11 482 3671',
};
