// Vocabulary of the demo population: names and the book-lover texts they write.

export const FIRST_NAMES = {
  Male: ['Oliver', 'Arthur', 'Felix', 'Hugo', 'Theo', 'Samuel', 'Jasper', 'Rowan', 'Elliot', 'Marcus', 'Tobias', 'Nathan', 'Leo', 'Isaac', 'Daniel', 'Gabriel', 'Miles', 'Owen', 'Julian', 'Caleb'],
  Female: ['Iris', 'Clara', 'Harriet', 'Maya', 'Lucy', 'Ada', 'Eleanor', 'Nina', 'Rosa', 'Imogen', 'Freya', 'Alice', 'Zara', 'Hazel', 'Esme', 'Naomi', 'Lydia', 'Tessa', 'Martha', 'Vera'],
} as const;

/**
 * Used for both sexes. With 20 first names that makes 480 full names per sex, and repeats are
 * allowed, unlike usernames.
 */
export const LAST_NAMES = ['Ashdown', 'Bramble', 'Carver', 'Dunmore', 'Ellery', 'Fairweather', 'Greaves', 'Holloway', 'Ingram', 'Jessop', 'Kettering', 'Lowry', 'Marlow', 'Northcott', 'Oakley', 'Pembridge', 'Quarles', 'Rowe', 'Sallow', 'Thorne', 'Underhill', 'Vance', 'Whitlock', 'Yardley'];

/**
 * Joined directly to an entry of NAME_ENDS, and in lower case the result is also the local part of
 * the email address, so entries are single words without spaces or punctuation. The longest result
 * is SecondhandCartographer plus four digits, 26 characters.
 */
export const NAME_STARTS = ['Quiet', 'Dogeared', 'Midnight', 'Paperback', 'Velvet', 'Inkwell', 'Marginal', 'Library', 'Bookish', 'Hardback', 'Folio', 'Quill', 'Chapter', 'Sonnet', 'Stanza', 'Verse', 'Epilogue', 'Prologue', 'Fable', 'Lamplit', 'Rainy', 'Wistful', 'Curious', 'Secondhand', 'Rare', 'Gilded', 'Wandering', 'Sunday', 'Attic', 'Foxed'];
export const NAME_ENDS = ['Reader', 'Reverie', 'Wanderer', 'Owl', 'Finch', 'Lark', 'Heron', 'Fox', 'Otter', 'Scribe', 'Dreamer', 'Muse', 'Traveller', 'Browser', 'Lantern', 'Willow', 'Harbour', 'Meadow', 'Spine', 'Margin', 'Shelf', 'Bookmark', 'Pilgrim', 'Cartographer'];

/**
 * Written to fit mid-sentence, hence lower case except for proper adjectives. A summary samples
 * two at once, so the list needs at least two entries.
 */
export const GENRES = ['Victorian novels', 'crime fiction', 'poetry', 'science fiction', 'historical fiction', 'travel writing', 'Russian classics', 'short stories', 'graphic novels', 'nature writing', 'fantasy epics', 'literary biographies', 'essays', 'magical realism', 'gothic fiction', 'philosophy', 'cookbooks read like novels', 'memoirs'];

export const HABITS = [
  'reading in the bath until the water goes cold',
  'keeping a notebook of favourite sentences',
  'browsing secondhand bookshops on rainy afternoons',
  'rereading the same novel every winter',
  'reading on long train journeys',
  'leaving little notes in library books',
  'hosting a very chatty book club',
  'listening to audiobooks on long walks',
  'reading the last page first (sorry)',
  'building a tower of books to read next',
];

export const WISHES = [
  'someone to swap recommendations with',
  'a companion for literary festivals',
  'someone who will read aloud to me',
  'a fellow reader for quiet Sunday mornings',
  'someone who argues kindly about endings',
  'a partner in crime for bookshop crawls',
  'someone whose shelves I can browse',
  'a reader who still dog-ears pages',
];

/**
 * Has to work in "reading ... again" as well as before the word "novel" in an opener.
 */
export const AUTHORS = ['Jane Austen', 'Charles Dickens', 'George Eliot', 'the Brontë sisters', 'Leo Tolstoy', 'Virginia Woolf', 'Homer', 'Mary Shelley', 'Herman Melville', 'Emily Dickinson', 'Anton Chekhov', 'Thomas Hardy'];

/**
 * First messages of a conversation. Only {genre} and {author} are filled in, with a fresh draw for
 * each occurrence; other text in braces would be sent as it stands.
 */
export const OPENERS = [
  'Hello! I noticed we both love {genre}.',
  'Your profile made me smile. What are you reading at the moment?',
  'I have to ask: which {author} novel would you take to a desert island?',
  'Hi there, fellow reader. Any recommendations for a long weekend?',
  'Your summary mentions {genre}. I have been looking for someone to talk about it with.',
];

/**
 * Used for every generated message after the first, from either side and picked without regard to
 * the one before, so each line has to stand alone. The 1,000-message conversation repeats these
 * ten many times.
 */
export const REPLIES = [
  'I am halfway through a huge novel and cannot put it down.',
  'That is a hard question! Probably something by {author}.',
  'I would love to hear what you think of {genre}.',
  'We should find a bookshop café and compare notes.',
  'I just finished a collection of short stories and I am still thinking about the last one.',
  'Have you ever been to a literary festival? I am planning to go to one this summer.',
  'My shelves are overflowing, so I am trying the library again.',
  'Ha, I read the last page first too. Do not tell anyone.',
  'A rainy day, a pot of tea and a good book: that is my ideal afternoon.',
  'I keep a list of books people recommend to me. Yours is on it now.',
];
