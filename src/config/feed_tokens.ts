/**
 * The fixed colours of the feed cards, written once here: the screens read these and never write a
 * colour of their own. Texts are "#RRGGBB" (read by `getColorByStr` where an opacity is needed).
 */
export const feedColors = {
  /** The chips of an entry's tags, by the tag's `color` index. */
  tags: ['#f04d4d', '#ff670f', '#f99c19', '#36b39e', '#3699e0', '#8f84db'] as readonly string[],
  /** A tag whose colour index is outside the table. */
  tagFallback: '#BFC4C7',
  bodyTint: '#BDDFFF',
  commentBox: '#F2F4F5',
  onTime: '#46CF84',
  late: '#8475FF',
  finishCount: '#29B8FF',
  expireCount: '#F53100',
  doingCount: '#46CF84',
  collected: '#FFAB24',
  /** A praised comment's icon and count. */
  commentPraised: '#2E9CFF',
  signInFirst: '#83D615',
  signInLast: '#0CC991',
  operationDot: '#46CF84',
  krProgress: '#46CF84',
  okrFinished: '#83D615',
  projectFinished: '#FFAB24',
  praise: {
    like: '#29B8FF',
    heart: '#FF6952',
    insight: '#FAC105',
    cheer: '#8475FF',
    congrats: '#FFAB24',
    great: '#83D615',
  },
  file: {
    document: '#49B9DD',
    archive: '#FFBA46',
    audio: '#8479D6',
    video: '#3EBBA8',
    other: '#FF730C',
  },
  /** The status stamps of work bodies. */
  stamp: {
    notStart: '#9DA0A3',
    inProgress: '#3296FA',
    finished: '#46CF84',
    delay: '#F53100',
    canceled: '#BFC4C7',
    notAccept: '#FFAB24',
    pause: '#8475FF',
    notFinished: '#FFAB24',
  },
} as const;
