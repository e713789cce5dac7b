/** Every named route of the app, in the order the route table matches them. */
export const RouteNames = {
  lessonCategory: '/lesson_category',
  home: '/',
  login: '/LoginPage',
  coloringGame: '/ColoringGame',
  balloonGame: '/balloon_game',
  multipleChoice: '/multiple_choice',
  scratchGame: '/ScratchGame',
  fileDownloader: '/file_downloader',
  gameHandler: '/game_handler',
  puzzlePage: '/puzzle_page',
  verification: '/verification',
  contactPage: '/contact_page',
  memoryGame: '/memory_game',
  lessonIntroPage: '/lesson_intro_page',
  matchingGame: '/matching_game',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

export const ROUTE_TABLE_ORDER: readonly RouteName[] = Object.values(RouteNames);
