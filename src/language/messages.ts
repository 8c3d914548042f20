// The translation table installed at the root; no screen reads it.
export const Messages: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  zh_CN: {
    home: '主页',
    mine: '我的',
    languageSet: '多语言设置',
    followerSystemLanguage: '跟随系统语言',
    simplifiedChinese: '简体中文',
  },
  en_US: {
    home: 'Home',
    mine: 'Mine',
    languageSet: 'Multilingual setup',
    followerSystemLanguage: 'Follower system Language',
    simplifiedChinese: 'Simplified Chinese',
  },
};
