/** One numbered section of the Terms and Conditions screen. */
export interface TermsSection {
  /** Upper-case heading that starts with the section number, e.g. "1. USE OF THE SERVICES". */
  heading: string;
  /**
   * Shown in array order, each in its own `<p>`. The type would accept an empty array or a blank
   * string, and the screen would then draw a heading with nothing under it or an empty paragraph.
   * The content test is what rules both out: it asks for at least one paragraph per section and
   * for text in each.
   */
  paragraphs: string[];
}

/** Text of the Terms and Conditions screen: five introductory paragraphs, then eleven numbered sections. */
export interface TermsContent {
  /**
   * A tuple, so adding or dropping a paragraph fails type checking until this type is changed too;
   * the content test repeats the count of five. The screen maps over the paragraphs without using
   * their number, so it needs no change when the count does. They appear above the first section,
   * without a heading of their own.
   */
  introduction: [string, string, string, string, string];
  /**
   * Array order is display order, and the number in each heading is typed text, not worked out
   * from the position. A section inserted after the third would therefore become "4. ", and the
   * present 4 to 11 would have to be retyped as 5 to 12. The content test compares each number
   * with its position and expects eleven sections, so its count changes with the list. The type
   * itself sets no length.
   */
  sections: TermsSection[];
}

/**
 * Some wording here depends on other wording. Section 6 says "Subject to section 4", meaning the
 * arbitration section, and no test follows that reference if sections move. The store's postal
 * address is written out in the first introductory paragraph and again in section 11, which also
 * gives the fax number; `contact.ts` holds the same details separately, so a change of address or
 * fax must be made in each place. Section 4 sends readers to the Contact screen for telephone, fax
 * and post, so those details need to stay on that screen.
 */
export const terms: TermsContent = {
  introduction: [
    'Welcome to Pantrivo. These Terms and Conditions govern your use of the Pantrivo app, our website and ' +
      'the grocery ordering and delivery services we provide through them (together, the Services). The ' +
      'Services are operated by Pantrivo Grocery, 4127 Al Wurud Street, Al Olaya District, Riyadh 12251, ' +
      'Kingdom of Saudi Arabia (Pantrivo, we, us or our).',
    'Please read these terms carefully before you use the Services. By creating an account, placing an ' +
      'order or otherwise using the Services, you confirm that you have read, understood and agree to be ' +
      'bound by these terms. If you do not agree with them, please do not use the Services.',
    'You must be at least 18 years old to create an account and place orders. You are responsible for ' +
      'keeping your account details and password confidential and for all activity that takes place under ' +
      'your account. Please tell us straight away if you believe your account has been used without your ' +
      'permission.',
    'All orders are subject to availability and acceptance. We try to show accurate prices, descriptions ' +
      'and images, but products may occasionally differ from their listing, and prices may change without ' +
      'notice. If an item is unavailable, we may offer a suitable substitute or remove it from your order ' +
      'and adjust the total. The amount you pay is the final total confirmed at delivery.',
    'Payment is made in cash on delivery or by bank transfer to the account shown at checkout. Orders paid ' +
      'by bank transfer are dispatched once the transfer has been received. Please check your items when ' +
      'they are handed over; if anything is missing, damaged or not as ordered, let the driver know or ' +
      'contact us within 24 hours of delivery and we will put it right.',
  ],
  sections: [
    {
      heading: '1. USE OF THE SERVICES',
      paragraphs: [
        'You may use the Services only for lawful purposes and for buying groceries and household goods ' +
          'for your own personal or household use. You agree not to resell products bought through the ' +
          'Services, place false or misleading orders, or interfere with the proper working of the app or ' +
          'our systems.',
        'You agree to give us accurate and complete information, including your name, telephone number and ' +
          'delivery address, and to keep it up to date. Someone aged 18 or over must be available to ' +
          'receive the order during the delivery slot you select. If nobody is available, we may return ' +
          'the order to our store and contact you to arrange another slot.',
        'We may suspend or limit the Services, in whole or in part, for maintenance, for reasons outside ' +
          'our control or where we reasonably believe the Services are being misused.',
      ],
    },
    {
      heading: '2. PRODUCTS AND CONTENT OF OTHER PARTIES',
      paragraphs: [
        'Many of the products we sell are made by other manufacturers and suppliers. Product names, ' +
          'packaging, ingredients, nutritional information and allergy advice are provided by those ' +
          'makers. We reproduce this information in good faith but cannot guarantee that it is always ' +
          'complete or current, so please always read the label on the product before use.',
        'The Services may contain links to, or content from, other parties. We do not control and are not ' +
          'responsible for that content, and including it does not mean that we endorse it.',
      ],
    },
    {
      heading: '3. LIMITATION OF LIABILITY',
      paragraphs: [
        'We take reasonable care in selecting, storing and delivering your groceries. To the extent ' +
          'permitted by law, our total liability to you in connection with any order is limited to the ' +
          'amount you paid for that order.',
        'We are not liable for any indirect or consequential loss, for loss caused by events outside our ' +
          'reasonable control, such as severe weather, road closures or network failures, or for delays in ' +
          'delivery caused by incorrect address details. Nothing in these terms limits any liability that ' +
          'cannot be limited under the laws of the Kingdom of Saudi Arabia.',
      ],
    },
    {
      heading: '4. DISPUTES AND ARBITRATION',
      paragraphs: [
        'If you have a complaint about an order or the Services, please contact us first by telephone, fax ' +
          'or post using the details on the Contact screen. Most problems can be resolved quickly this ' +
          'way, and we will do our best to reach a fair solution within 14 days.',
        'If a dispute cannot be resolved by agreement within 30 days, either party may refer it to ' +
          'arbitration in Riyadh under the arbitration law of the Kingdom of Saudi Arabia, before a single ' +
          'arbitrator, with the proceedings held in Arabic or English. This does not prevent either party ' +
          'from seeking urgent relief from the competent courts.',
      ],
    },
    {
      heading: '5. TERMINATION',
      paragraphs: [
        'You may stop using the Services and close your account at any time by contacting us. Any orders ' +
          'already confirmed and out for delivery must still be paid for.',
        'We may suspend or close your account without notice if you breach these terms, repeatedly refuse ' +
          'orders on delivery, fail to pay for orders, or behave abusively towards our staff or drivers. ' +
          'The sections of these terms that by their nature should continue after termination will remain ' +
          'in effect.',
      ],
    },
    {
      heading: '6. CONTROLLING LAW',
      paragraphs: [
        'These terms and any dispute arising from them or from your use of the Services are governed by ' +
          'the laws of the Kingdom of Saudi Arabia. Subject to section 4, the courts of Riyadh have ' +
          'exclusive jurisdiction over any such dispute.',
      ],
    },
    {
      heading: '7. ENTIRE AGREEMENT AND SEVERABILITY',
      paragraphs: [
        'These terms, together with any order confirmation we send you, form the entire agreement between ' +
          'you and Pantrivo regarding the Services and replace any earlier understanding or arrangement.',
        'If any provision of these terms is found to be invalid or unenforceable, that provision will be ' +
          'limited or removed to the minimum extent necessary, and the remaining provisions will continue ' +
          'in full force and effect.',
      ],
    },
    {
      heading: '8. NO WAIVER',
      paragraphs: [
        'If we do not insist straight away that you do anything you are required to do under these terms, ' +
          'or if we delay in taking action against you for breaking them, this does not mean that you no ' +
          'longer have to do those things, and it does not prevent us from taking action against you at a ' +
          'later date.',
      ],
    },
    {
      heading: '9. ASSIGNMENT',
      paragraphs: [
        'You may not transfer your rights or obligations under these terms to anyone else without our ' +
          'written consent. We may transfer our rights and obligations to another organisation that takes ' +
          'over the operation of the Services, and we will let you know if this happens. Your rights under ' +
          'these terms will not be affected.',
      ],
    },
    {
      heading: '10. CHANGES TO THE TERMS',
      paragraphs: [
        'We may update these terms from time to time, for example to reflect changes in the law, in our ' +
          'delivery areas or in the way we run the Services. The updated terms will be shown in the app ' +
          'with the date of the latest revision.',
        'Changes apply to orders placed after the updated terms are published. By continuing to use the ' +
          'Services after a change, you accept the updated terms.',
      ],
    },
    {
      heading: '11. NOTICES OF CLAIMED INFRINGEMENT',
      paragraphs: [
        'We respond to notices of claimed infringement of copyright, trademarks and other intellectual ' +
          'property rights. If you believe that any material in the Services infringes your rights, please ' +
          'send a written notice marked Attention: Infringement Notices to Pantrivo Grocery, 4127 Al Wurud ' +
          'Street, Al Olaya District, Riyadh 12251, Kingdom of Saudi Arabia, or by fax to +966 11 482 ' +
          '3671.',
        'Your notice should include: your name, address and telephone number; a description of the work or ' +
          'right you claim has been infringed; a description of the material and where it appears in the ' +
          'Services; a statement that you believe in good faith that the use is not authorised by the ' +
          'rights holder or the law; a statement that the information in your notice is accurate and that ' +
          'you are the rights holder or are authorised to act on their behalf; and your signature.',
        'On receiving a complete notice, we will review it promptly and may remove or disable access to ' +
          'the material concerned. We may forward a copy of the notice to the person who provided the ' +
          'material.',
      ],
    },
  ],
};
