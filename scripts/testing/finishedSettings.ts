// The settings a maker ready to release would have: the committed ones with
// real hosts and ids in place of the placeholders.
import { readAppSettings, type AppSettings } from '../app-settings/load.ts';

export const finishedSettings: AppSettings = {
  ...readAppSettings(),
  appId: 'dev.zorvia.companion',
  ads: {
    applicationId: 'ca-app-pub-1234567890123456~1234567890',
    interstitialUnit: 'ca-app-pub-1234567890123456/1111111111',
    bannerUnit: 'ca-app-pub-1234567890123456/2222222222',
  },
  hosts: {
    articleSite: 'https://articles.zorvia.dev',
    makerSite: 'https://zorvia.dev',
    storeSite: 'https://store.zorvia.dev',
    gamesPortal: 'https://games.zorvia.dev:8443',
    quizPortal: 'https://quiz.zorvia.dev',
    secondQuizPortal: 'http://quizzes.zorvia.dev',
    imageHost: 'https://images.zorvia.dev',
  },
  privacyPolicyUrl: 'https://zorvia.dev/privacy/',
};
