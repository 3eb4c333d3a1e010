/*
 * Holds the Arabic side of the cart and My List texts, handed to `catalogue` by the dynamic import
 * in `texts.ts`. The entries are fixed strings except `feeNote`, which takes two amounts in
 * halalas and passes both through `sarFee`, so the currency label and the direction of the digits
 * are settled there. `satisfies` checks the object against `CartTexts`.
 */
import { sarFee } from '../money.ts';
import type { Translation } from '../shell/language/language.ts';
import type { CartTexts } from './texts.ts';

export default {
  success: 'تم بنجاح',
  warning: 'تنبيه',
  addedToCart: 'تمت إضافة المنتج إلى السلة',
  continueShopping: 'متابعة التسوق',
  showCart: 'عرض السلة',
  addedToList: 'تمت الإضافة إلى قائمتي',
  alreadyOnList: 'هذا المنتج موجود في قائمتي',
  showList: 'عرض قائمتي',
  notAdded: 'تعذّرت إضافة هذا المنتج إلى السلة. يُرجى المحاولة مرة أخرى.',
  soldOut: 'نفدت كمية هذا المنتج.',
  checkout: 'إتمام الطلب',
  cartEmpty: 'سلتك فارغة',
  couponCode: 'كوبون الخصم',
  apply: 'تطبيق',
  // The fee applies to goods up to and including the limit, so the Arabic says "not over" it.
  feeNote: (fee: number, limit: number) =>
    `تُضاف رسوم الطلب الصغير ${sarFee(fee)} على الطلبات التي لا تتجاوز ${sarFee(limit)}`,
  remove: 'إزالة',
  unitPrice: 'سعر الوحدة:',
  quantityLabel: 'الكمية:',
  quantity: 'الكمية',
  continue: 'متابعة',
  voucherAlreadyActive: 'كوبون الخصم مفعّل مسبقًا',
  invalidVoucher: 'كوبون الخصم غير صالح',
  voucherActivated: 'تم تفعيل كوبون الخصم',
  myList: 'قائمتي',
  listEmpty: 'قائمتك فارغة',
  price: 'السعر:',
  addToCart: 'أضف إلى السلة',
} satisfies Translation<CartTexts>;
