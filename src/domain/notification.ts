export interface Notification {
  id: string;
  time: Date;
  title?: string;
  message: string;
  type?: string;
  imgUrl: string;
  [field: string]: unknown;
}
