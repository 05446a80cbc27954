/** A document-database timestamp as the database stores it. */
export interface Timestamp {
  seconds: number;
  nanoseconds: number;
}

export interface Narrator {
  displayName: string;
  [field: string]: unknown;
}

/** One catalogue episode: the document's fields plus its id and the phone-local `uri`. */
export interface Podcast {
  id: string;
  name: string;
  order: number;
  /** A timestamp as stored, or a date (milliseconds) in records read as the newest episodes. */
  postDate: Timestamp | Date | number | string;
  description: string;
  source: string;
  narrator: Narrator;
  imgUrl: string;
  downloadLink?: string;
  fileSize: number;
  hint?: string;
  result?: string;
  timeListen?: number;
  uri?: string;
  [field: string]: unknown;
}
