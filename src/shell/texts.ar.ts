import type { Translation } from './language/language.ts';
import type { ShellTexts } from './texts.ts';

/**
 * "N products" with the count in digits, as the badge shows it: a voice-control user says what they see.
 * Three to ten take the plural; one, two and eleven on the singular.
 */
function items(count: string, n: number): string {
  return `${count} ${n >= 3 && n <= 10 ? 'منتجات' : 'منتج'}`;
}

export default {
  storeName: 'بانتريفو',
  menu: 'القائمة',
  back: 'رجوع',
  searchProducts: 'ابحث عن المنتجات',
  search: 'بحث',
  cart: 'السلة',
  cartEmpty: 'السلة، فارغة',
  cartItems: (count: string, n: number) => `السلة، ${items(count, n)}`,
  shortcuts: 'اختصارات',
  home: 'الرئيسية',
  specialOffers: 'العروض',
  myAccount: 'حسابي',
  myList: 'قائمتي',
  loading: 'جارٍ التحميل',
  retry: 'إعادة المحاولة',
  unreachable: 'تعذّر الوصول إلى المتجر. تحقّق من اتصالك وحاول مرة أخرى.',
  sessionEnded: 'انتهت جلستك. يُرجى تسجيل الدخول مرة أخرى.',
  refused: 'لم يقبل المتجر هذا الطلب.',
  pleaseWait: 'يُرجى الانتظار...',
  dismiss: 'إغلاق',
  error: 'خطأ',
  ok: 'حسنًا',
  screenUnavailable: 'تعذّر فتح هذه الصفحة. تحقّق من اتصالك وحاول مرة أخرى.',
  sideMenu: 'القائمة الجانبية',
  noConnection: 'يُرجى الاتصال بالإنترنت',
  pressAgain: 'اضغط مرة أخرى للخروج',
  updateReady: 'يتوفّر إصدار جديد',
  reload: 'تحديث',
  later: 'لاحقًا',
  languageFailed: 'تعذّر تغيير اللغة. تحقّق من اتصالك وحاول مرة أخرى.',
} satisfies Translation<ShellTexts>;
