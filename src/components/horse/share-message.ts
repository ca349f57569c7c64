/**
 * The blank draft that a share into the forum hands to the share preview: the
 * fields of a discussion message, empty, with the share picture as its picture.
 */
export interface ShareMessage {
  type: number;
  id: number;
  senderId: number;
  senderName: string;
  senderImgSrc: string;
  tipsterScore: number;
  sendTime: string;
  content: string;
  imgSrc: string;
  tipPublished: boolean;
  highestScore: number;
  adSlot: number;
}

export function blankShareMessage(imgSrc: string): ShareMessage {
  return {
    type: 0,
    id: 0,
    senderId: 0,
    senderName: '',
    senderImgSrc: '',
    tipsterScore: -1,
    sendTime: '',
    content: '',
    imgSrc,
    tipPublished: false,
    highestScore: -1,
    adSlot: Number.MIN_SAFE_INTEGER,
  };
}
