import { format, isValid, parseISO, startOfDay, subDays } from 'date-fns';
import { ar } from 'date-fns/locale';

/**
 * The app's own Arabic texts of the chat views (the chat kit ships none), as pure data and
 * functions: the texts by the kit's translation keys, and the day and time texts, which
 * always write Western digits.
 */

/** The most attachments one message takes; the composer's limit. */
export const chatAttachmentLimit = 10;

/** Always the composer's limit, whatever the caller passes. */
export function attachmentLimitExceedError(_limit?: number): string {
  return `تجاوز حد المرفقات، الحد: ${chatAttachmentLimit}`;
}

/** A date, an ISO text or milliseconds as a date; null when it is none of these. */
export function chatDateOf(value: unknown): Date | null {
  const date =
    value instanceof Date
      ? value
      : typeof value === 'string'
        ? parseISO(value)
        : typeof value === 'number'
          ? new Date(value)
          : null;
  return date !== null && isValid(date) ? date : null;
}

/** The calendar day of `date` against today's: "اليوم", "أمس", or "في " and the day and month. */
export function _getDay(date: Date, now: Date = new Date()): string {
  const day = startOfDay(date).getTime();
  if (day === startOfDay(now).getTime()) return 'اليوم';
  if (day === startOfDay(subDays(now, 1)).getTime()) return 'أمس';
  return `في ${format(date, 'd MMM', { locale: ar })}`;
}

/** The local time as hour and minute with the period mark ("4:07 م"). */
export function chatTimeText(time: Date): string {
  return format(time, 'h:mm a', { locale: ar });
}

/** "أُرسلت " + the day of `date` + " الساعة " + the time of `time`. */
export function sentAtText(date: Date, time: Date = date, now: Date = new Date()): string {
  return `أُرسلت ${_getDay(date, now)} الساعة ${chatTimeText(time)}`;
}

/** `count` + " غير مقروءة". */
export function unreadCountIndicatorLabel(count: number): string {
  return `${count} غير مقروءة`;
}

/** `count` + " ردود على الموضوع". */
export function threadReplyCountText(count: number): string {
  return `${count} ردود على الموضوع`;
}

/** index + 1, " من ", total. */
export function galleryPaginationText(index: number, total: number): string {
  return `${index + 1} من ${total}`;
}

/** "جاري الرفع " remaining "/" total " ...". */
export function attachmentsUploadProgressText(remaining: number, total: number): string {
  return `جاري الرفع ${remaining}/${total} ...`;
}

/** By the driver: "تم التثبيت بواسطتك"; else "تم التثبيت بواسطة " and the pinning user's name. */
export function pinnedByUserText(
  pinnedBy: { id: string; name?: string },
  currentUser: { id: string },
): string {
  return pinnedBy.id === currentUser.id ? 'تم التثبيت بواسطتك' : `تم التثبيت بواسطة ${pinnedBy.name ?? ''}`;
}

export const togglePinUnpinText = (pinned: boolean) =>
  pinned ? 'إلغاء التثبيت من المحادثة' : 'تثبيت إلى المحادثة';
export const toggleDeleteRetryDeleteMessageText = (failed: boolean) =>
  failed ? 'إعادة محاولة حذف الرسالة' : 'حذف الرسالة';
export const toggleResendOrResendEditedMessage = (edited: boolean) =>
  edited ? 'إعادة إرسال الرسالة المعدلة' : 'إعادة الإرسال';

export const markUnreadError =
  'خطأ في وضع علامة على الرسائل كغير مقروءة. لا يمكن وضع علامة كغير مقروء على رسائل أقدم من أحدث 100 رسالة في القناة.';

// The kit's plural keys take the language's plural suffixes; Arabic has six, and these texts
// do not change with the number.
const arabicPluralSuffixes = ['_zero', '_one', '_two', '_few', '_many', '_other'];
function everyPlural(key: string, text: string): Record<string, string> {
  return Object.fromEntries(arabicPluralSuffixes.map((suffix) => [`${key}${suffix}`, text]));
}

const sentAt = '{{ timestamp | sentAt }}';

/**
 * The Arabic translation of the chat kit, by its keys. The Part-given texts come first; the
 * rest are the texts written for the kit's keys the chat page can show. The "timestamp/…"
 * keys call the `sentAt` and `chatDay` formatters of `chatDateFormatters`.
 */
export const chatTranslationsAr: Readonly<Record<string, string>> = Object.freeze({
  // Given texts.
  "You've reached the maximum number of files": attachmentLimitExceedError(),
  ...everyPlural('{{count}} unread', '{{count}} غير مقروءة'),
  ...everyPlural('replyCount', '{{ count }} ردود على الموضوع'),
  'Pinned by You': 'تم التثبيت بواسطتك',
  'Pinned by {{ name }}': 'تم التثبيت بواسطة {{ name }}',
  Pin: togglePinUnpinText(false),
  Unpin: togglePinUnpinText(true),
  'aria/Pin Message': togglePinUnpinText(false),
  'aria/Unpin Message': togglePinUnpinText(true),
  'Delete message': toggleDeleteRetryDeleteMessageText(false),
  'aria/Delete Message': toggleDeleteRetryDeleteMessageText(false),
  Resend: toggleResendOrResendEditedMessage(false),
  'aria/Resend Message': toggleResendOrResendEditedMessage(false),
  'Error marking message unread. Cannot mark unread messages older than the newest 100 channel messages.':
    markUnreadError,
  'timestamp/relativeToday': 'اليوم',
  'timestamp/relativeYesterday': 'أمس',
  'Send a message': 'اكتب رسالة',
  'Connection failure, reconnecting now...': 'إعادة الاتصال...',
  // Written for the kit's keys.
  'Slow Mode ON': 'الوضع البطيء مفعّل',
  'Also send as a direct message': 'أرسل أيضاً كرسالة مباشرة',
  'Also send in channel': 'أرسل أيضاً في المحادثة',
  'Unread messages': 'رسائل غير مقروءة',
  Delete: 'حذف',
  'Are you sure you want to delete this message?': 'هل تريد حذف هذه الرسالة؟',
  Reply: 'رد',
  'Reply to Message': 'الرد على الرسالة',
  'Only visible to you': 'مرئية لك فقط',
  'Thread Reply': 'رد في الموضوع',
  'Thread reply': 'رد في الموضوع',
  'Message deleted': 'تم حذف الرسالة',
  'Upload error': 'خطأ في الرفع',
  'Upload failed': 'فشل الرفع',
  'Retry upload': 'إعادة محاولة الرفع',
  'aria/Retry upload': 'إعادة محاولة الرفع',
  File: 'ملف',
  Flag: 'إبلاغ',
  'aria/Flag Message': 'الإبلاغ عن الرسالة',
  'Message has been successfully flagged': 'تم الإبلاغ عن الرسالة بنجاح',
  'Mark as unread': 'وضع علامة كغير مقروءة',
  'aria/Mark Message Unread': 'وضع علامة كغير مقروءة',
  'Photos & videos': 'الصور والفيديوهات',
  'No photos or videos': 'لا توجد صور أو فيديوهات',
  Send: 'إرسال',
  'aria/Send': 'إرسال',
  'Edit Message': 'تعديل الرسالة',
  'aria/Edit Message': 'تعديل الرسالة',
  Edited: 'معدّلة',
  Ok: 'حسناً',
  Shuffle: 'تبديل',
  'Search GIFs': 'البحث عن صور متحركة',
  'Instant commands': 'أوامر فورية',
  'Copy Message': 'نسخ الرسالة',
  'aria/Copy Message Text': 'نسخ نص الرسالة',
  'aria/Reaction list': 'التفاعلات',
  Offline: 'غير متصل',
  'Error connecting to chat, refresh the page to try again.':
    'تعذر الاتصال بالمحادثة، حدّث الصفحة وحاول مجدداً.',
  'aria/There are no messages in this chat.': 'لا توجد رسائل في هذه المحادثة.',
  'Message failed to send': 'تعذر إرسال الرسالة',
  'Sending...': 'جاري الإرسال...',
  'Wait until all attachments have uploaded': 'انتظر حتى يكتمل رفع كل المرفقات',
  Attach: 'إرفاق',
  'Attach files': 'إرفاق ملفات',
  'aria/Open Attachment Selector': 'اختيار مرفق',
  'aria/Remove attachment': 'إزالة المرفق',
  'aria/Cancel upload': 'إلغاء الرفع',
  Cancel: 'إلغاء',
  Close: 'إغلاق',
  'Empty message...': 'رسالة فارغة...',
  'Unsupported attachment': 'مرفق غير مدعوم',
  'unknown error': 'خطأ غير معروف',
  'Error uploading file': 'خطأ في رفع الملف',
  'Error uploading image': 'خطأ في رفع الصورة',
  'Error uploading attachment': 'خطأ في رفع المرفق',
  'File is too large: {{ size }}, maximum upload size is {{ limit }}':
    'الملف كبير جداً: {{ size }}، أقصى حجم للرفع {{ limit }}',
  'Drag your files here': 'اسحب ملفاتك إلى هنا',
  'aria/Press Enter to start typing': 'اضغط Enter لبدء الكتابة',
  '{{ user }} is typing...': '{{ user }} يكتب...',
  '{{ users }} and {{ user }} are typing...': '{{ users }} و{{ user }} يكتبون...',
  '{{ users }} and more are typing...': '{{ users }} وآخرون يكتبون...',
  Delivered: 'تم التوصيل',
  Sent: 'أُرسلت',
  'aria/Sent': 'أُرسلت',
  Back: 'رجوع',
  'aria/Message Actions': 'إجراءات الرسالة',
  'aria/Open Message Actions Menu': 'فتح قائمة إجراءات الرسالة',
  'aria/Message from {{ user }},': 'رسالة من {{ user }}،',
  ...everyPlural('{{ count }} people are typing', '{{ count }} يكتبون...'),
  'aria/File upload': 'رفع ملف',
  'aria/Suggestions': 'اقتراحات',
  'aria/Command Suggestions': 'اقتراحات الأوامر',
  'aria/Command activated: {{ command }}': 'تم تفعيل الأمر: {{ command }}',
  'Exit command {{ command }}': 'الخروج من الأمر {{ command }}',
  'aria/Message input': 'حقل الرسالة',
  'Block User': 'حظر المستخدم',
  'aria/Block User': 'حظر المستخدم',
  'ban-command-args': '[@اسم المستخدم] [نص]',
  'ban-command-description': 'حظر مستخدم',
  'giphy-command-args': '[نص]',
  'giphy-command-description': 'نشر صورة متحركة عشوائية في المحادثة',
  'mute-command-args': '[@اسم المستخدم]',
  'mute-command-description': 'كتم مستخدم',
  'unban-command-args': '[@اسم المستخدم]',
  'unban-command-description': 'إلغاء حظر مستخدم',
  'unmute-command-args': '[@اسم المستخدم]',
  'unmute-command-description': 'إلغاء كتم مستخدم',
  // Dates: our own formatters, so Western digits and the Part's day words.
  'timestamp/MessageTimestamp': sentAt,
  'timestamp/DateSeparator': '{{ timestamp | chatDay }}',
  'timestamp/ChannelPreviewTimestamp': sentAt,
  'timestamp/ChannelDetailPinnedMessageTimestamp': sentAt,
  'timestamp/SystemMessage': sentAt,
  'timestamp/ChannelMembersLastActive': sentAt,
  'timestamp/LiveLocation': sentAt,
  'timestamp/PollVote': sentAt,
  'timestamp/PollVoteTooltip': sentAt,
  'timestamp/ReminderNotification': sentAt,
  'timestamp/relativeDaysAgo': 'منذ {{ count }} يوم',
  'timestamp/relativeWeeksAgo': 'منذ {{ count }} أسبوع',
});

/**
 * The formatters the translation's date keys call, in the shape of the kit's `formatters`
 * option: `sentAt` gives `sentAtText`, `chatDay` gives `_getDay`; an unreadable value gives "".
 */
export function chatDateFormatters(now: () => Date = () => new Date()) {
  const formatter = (text: (date: Date) => string) => () => (value: unknown) => {
    const date = chatDateOf(value);
    return date === null ? '' : text(date);
  };
  return {
    sentAt: formatter((date) => sentAtText(date, date, now())),
    chatDay: formatter((date) => _getDay(date, now())),
  };
}
