import { arEG, faIR, heIL, psAF, urPK } from '@mui/material/locale';
import type { ToolkitLocalization } from './toolkitLocalization';

/** By canonical language: the component library's texts and the frame's own, in that language. */
export const rightToLeftLocalizations: Readonly<Record<string, ToolkitLocalization>> = {
  ar: {
    scriptCategory: 'tall',
    components: arEG,
    texts: { back: 'رجوع', openNavigationMenu: 'فتح قائمة التنقل', showMenu: 'عرض القائمة' },
  },
  fa: {
    scriptCategory: 'tall',
    components: faIR,
    texts: { back: 'برگشت', openNavigationMenu: 'باز کردن منوی پیمایش', showMenu: 'نمایش منو' },
  },
  he: {
    scriptCategory: 'englishLike',
    components: heIL,
    texts: { back: 'חזרה', openNavigationMenu: 'פתיחת תפריט הניווט', showMenu: 'הצגת התפריט' },
  },
  ps: {
    scriptCategory: 'tall',
    components: psAF,
    texts: { back: 'شاته', openNavigationMenu: 'د لارښوونې مینو پرانیزئ', showMenu: 'مینو ښکاره کړئ' },
  },
  ur: {
    scriptCategory: 'tall',
    components: urPK,
    texts: { back: 'واپس', openNavigationMenu: 'نیویگیشن مینو کھولیں', showMenu: 'مینو دکھائیں' },
  },
};
