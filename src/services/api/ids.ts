/** Ids of members, list entries, photos and messages arrive as numbers or as decimal text. */
export type Id = number | string;
