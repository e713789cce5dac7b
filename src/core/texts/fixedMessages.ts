/**
 * The fixed Persian messages that pages show as they stand, in every language
 * (they are not in the text tables), kept in one place so that they are read
 * and spelled as one.
 *
 * Each is stored in reading order with its punctuation at its end, as it is
 * typed in a right-to-left editor; the views lay every text out by its own
 * script (`dir="auto"` or `unicode-bidi: plaintext`), so nothing here is
 * turned around to look right in a left-to-right view.
 */
export const FixedMessages = {
  pictureSaved: 'تصویر در گالری ذخیره شد!',
  pictureNotSaved: 'تصویر در گالری ذخیره نشد.',
  noStoragePermission: 'دسترسی لازم برای ذخیره عکس وجود ندارد.',
  lowSpace: 'حافظه‌ی کافی برای ذخیره دیتا وجود ندارد!',
  logoutError: 'خطا هنگام خروج از حساب کاربری',
  noBrowser: 'دستگاه شما از مرورگرهای پیش‌فرض پشتیبانی نمی‌کند',
  storageError: 'ذخیره‌ی اطلاعات روی دستگاه انجام نشد. لطفاً دوباره تلاش کنید.',
  startupError: 'خطایی در راه‌اندازی برنامه رخ داد. لطفاً برنامه را دوباره باز کنید.',
  lessonFailed: 'درس باز نشد. لطفاً دوباره امتحان کنید.',
  turnDevice: 'لطفاً گوشی یا تبلت را بچرخانید',
} as const;

/**
 * The account row's sentence around the signed-in number or e-mail: the
 * words before it and after it. The number or address between them is laid
 * out left to right on its own.
 */
export const AccountRowTexts = {
  phone: ['شما با شماره ', ' وارد شده‌اید'],
  google: ['شما از طریق حساب گوگل ', ' وارد شده‌اید.'],
} as const;
