/*
 * Holds the Arabic side of the order texts, under the same keys as the English ones, fetched by
 * the import in texts.ts.
 */
import { sarLabel } from '../../money.ts';
import type { Translation } from '../../shell/language/language.ts';
import type { OrderTexts } from './texts.ts';

/** An amount kept left to right in Arabic text (left-to-right isolate … pop), then the currency label. */
const amountThenLabel = (amount: string, label: string) => `\u2066${amount}\u2069\u00a0${label}`;

export default {
  title: 'طلباتي',
  heading: 'طلباتي',
  empty: 'لا توجد طلبات بعد',
  continueShopping: 'متابعة التسوق',
  orderId: 'رقم الطلب: #',
  dateAdded: 'تاريخ الطلب:',
  orderStatus: 'حالة الطلب:',
  total: 'الإجمالي:',
  // "1,234.50" comes out as the isolated amount, a no-break space and the label, so the two never
  // part at a line end. The label is read on each call rather than once at load.
  listTotal: (amount: string) => amountThenLabel(amount, sarLabel()),
  detailsTitle: 'تفاصيل الطلب',
  information: 'معلومات الطلب',
  orderIdCell: 'رقم الطلب',
  dateAddedCell: 'تاريخ الطلب',
  paymentMethod: 'طريقة الدفع',
  shippingMethod: 'طريقة التوصيل',
  statusLine: 'حالة الطلب: ',
  products: 'المنتجات',
  quantity: 'الكمية:',
  price: 'السعر:',
  // Unlike the English text, which writes "Rs.", this uses the same label as the list total.
  priceAmount: (amount: string) => amountThenLabel(amount, sarLabel()),
  paymentAddress: 'عنوان الدفع',
  shippingAddress: 'عنوان التوصيل',
  payCod: 'الدفع عند الاستلام',
  payBank: 'تحويل بنكي',
  shipping: 'التوصيل خلال 24 إلى 48 ساعة',
} satisfies Translation<OrderTexts>;
