/** One card design: its animation is `card_name` in the CDN's e-card folder. */
export interface EcardDesign {
  ecard_id: string;
  card_name: string;
}

/** A person on a card, as the server embeds them. */
export interface EcardPerson {
  user_id?: string;
  image: string;
  first_name: string;
  last_name: string;
  builder: string;
}

/** A card as `viewEcard` and `getUsersEcards` return it. */
export interface EcardMessage {
  ecard_list_id?: string;
  title: string;
  content: string;
  /** "YYYY-MM-DD HH:mm:ss", company time. */
  send_at?: string;
  /** The viewer sent it. */
  sent?: boolean;
  /** Its time has come; a sender also sees the ones still waiting. */
  delivered?: boolean;
  from_user_profile: EcardPerson;
  to_user_profile?: EcardPerson;
  ecard_info: { card_name: string };
}
