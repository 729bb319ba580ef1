// Lirva's privacy policy, built into the app. Every sentence must stay true of the app as built:
// change it together with anything that changes what Lirva collects, sends, stores or asks for.

export interface PolicySection {
  /**
   * The heading of one topic, written in the policy's own language. Nothing looks a section up by
   * its title, so a heading can be reworded freely as long as the section keeps its position among
   * the others.
   */
  readonly title: string;
  /**
   * One unbroken paragraph without markup. The long literals are joined with "+", so each piece
   * but the last has to end in a space; otherwise two words run together where the pieces meet.
   */
  readonly text: string;
}

export interface PrivacyPolicy {
  /** Seven sections, the same topics in the same order in every language. */
  readonly sections: readonly PolicySection[];
}

/**
 * Narrower than the interface languages: Spanish has an interface but no policy text here. Adding
 * a code to this union makes the compiler ask for its entry in PRIVACY_POLICY, but
 * privacyPolicyFor compares with "ar" by name, so the new text stays unreachable until that
 * function gets a branch for it too.
 */
export type PolicyLanguage = 'ar' | 'en';

/**
 * The types check that both languages are present, not that they say the same. The number and
 * order of sections are kept by hand, so a topic added, dropped or moved in one language needs the
 * same change at the same position in the other. For example, index 5 holds the permissions in
 * both, and its text states how many the app asks for, so a change to the permissions touches that
 * sentence twice.
 */
export const PRIVACY_POLICY: Readonly<Record<PolicyLanguage, PrivacyPolicy>> = {
  en: {
    sections: [
      {
        title: 'Information We Collect',
        text:
          'Lirva collects no personal information. It has no accounts, does not ask for your ' +
          'name, email address or any other detail about you, and gathers nothing about who you ' +
          'are or how you use the app.',
      },
      {
        title: 'How We Use Data',
        text:
          'Lirva contains no analytics, no advertising and no tracking of what you do. It uses ' +
          'your internet connection only to load content: articles and their images from ' +
          'Wikipedia and, where this version of Lirva is set up for them, a small settings file ' +
          '(with any picture it names for the top of the feed) and a list of new versions. Requests to Wikipedia name only the articles or topics to ' +
          'load, in your chosen content language; no request carries your name, an identifier or ' +
          'any other detail about you, and Lirva sends nothing about you to its developer.',
      },
      {
        title: 'Storage',
        text:
          'Your settings (languages, interests and reading preferences) and the articles you ' +
          'save, with a copy of their images, are kept only on your device. Lirva never uploads ' +
          'or shares them, and you can delete a saved article from the library at any time.',
      },
      {
        title: 'Sharing',
        text:
          'Lirva does not share, sell or pass on any information about you or your device to ' +
          'third parties.',
      },
      {
        title: 'External Content',
        text:
          'The articles and images in Lirva come from Wikipedia through its public programming ' +
          "interface, and an article's link opens its Wikipedia page in your browser. That " +
          'content and those services are governed by their own terms of use and privacy ' +
          'policies, such as those of the Wikimedia Foundation.',
      },
      {
        title: 'Permissions',
        text:
          'On Android, Lirva asks for two permissions only: internet access, to load content, ' +
          'and the network state, to know whether you are online. It has no access to your ' +
          'contacts, photos, files, location, camera or microphone.',
      },
      {
        title: 'Changes to This Policy',
        text:
          'We may update this privacy policy from time to time. The updated version is provided ' +
          'within Lirva, on this page.',
      },
    ],
  },
  ar: {
    sections: [
      {
        title: 'المعلومات التي نجمعها',
        text:
          'لا يجمع Lirva أي معلومات شخصية. لا توجد فيه حسابات، ولا يطلب اسمك أو بريدك ' +
          'الإلكتروني أو أي تفاصيل أخرى عنك، ولا يجمع أي شيء عن هويتك أو عن طريقة ' +
          'استخدامك للتطبيق.',
      },
      {
        title: 'استخدام البيانات',
        text:
          'لا يحتوي Lirva على أي أدوات تحليل أو إعلانات، ولا يتتبع ما تفعله. يستخدم اتصالك ' +
          'بالإنترنت فقط لتحميل المحتوى: المقالات وصورها من ويكيبيديا، وملفاً صغيراً ' +
          'للإعدادات (مع أي صورة يحددها لأعلى صفحة المقالات) وقائمة بالإصدارات الجديدة إذا كانت هذه النسخة من Lirva مهيأة لذلك. لا ' +
          'تذكر الطلبات المرسلة إلى ويكيبيديا إلا المقالات أو المواضيع المطلوبة بلغة المحتوى ' +
          'التي اخترتها، ولا يحمل أي طلب اسمك أو معرّفاً لك أو أي تفاصيل أخرى عنك، ولا يرسل ' +
          'Lirva أي شيء عنك إلى مطوّره.',
      },
      {
        title: 'التخزين',
        text:
          'تُحفظ إعداداتك (اللغات والاهتمامات وتفضيلات القراءة) والمقالات التي تحفظها مع نسخة ' +
          'من صورها على جهازك فقط. لا يرفعها Lirva إلى أي مكان ولا يشاركها أبداً، ويمكنك حذف ' +
          'أي مقالة محفوظة من المكتبة في أي وقت.',
      },
      {
        title: 'المشاركة',
        text: 'لا يشارك Lirva أي معلومات عنك أو عن جهازك مع أي طرف ثالث، ولا يبيعها ولا ينقلها إليه.',
      },
      {
        title: 'المحتوى الخارجي',
        text:
          'تأتي المقالات والصور في Lirva من ويكيبيديا عبر واجهتها البرمجية العامة، ويفتح رابط ' +
          'المقالة صفحتها على ويكيبيديا في متصفحك. يخضع هذا المحتوى وهذه الخدمات لشروط ' +
          'الاستخدام وسياسات الخصوصية الخاصة بها، مثل تلك الخاصة بمؤسسة ويكيميديا.',
      },
      {
        title: 'الأذونات',
        text:
          'على أندرويد، لا يطلب Lirva إلا إذنين: الوصول إلى الإنترنت لتحميل المحتوى، ومعرفة ' +
          'حالة الشبكة ليعرف إن كنت متصلاً. لا يصل إلى جهات اتصالك أو صورك أو ملفاتك أو موقعك ' +
          'أو الكاميرا أو الميكروفون.',
      },
      {
        title: 'التغييرات على هذه السياسة',
        text:
          'قد نحدّث سياسة الخصوصية هذه من وقت لآخر، وتُقدَّم النسخة المحدّثة داخل Lirva في ' +
          'هذه الصفحة.',
      },
    ],
  },
};

/** The policy in the interface language; a language without its own version gets the English. */
export function privacyPolicyFor(language: string): PrivacyPolicy {
  // The comparison is exact, so "ar" alone selects the Arabic text; "es", "AR" and an empty string
  // all get the English. A policy is therefore returned for any string, and callers need no check
  // for undefined. The object is the shared one from PRIVACY_POLICY rather than a copy, which is
  // why its fields are readonly.
  return language === 'ar' ? PRIVACY_POLICY.ar : PRIVACY_POLICY.en;
}
