/** The questions members ask most, with our answers; paragraphs are separated by an empty line. */
export const FAQS: readonly { question: string; answer: string }[] = [
  {
    question: 'Why become a subscriber?',
    answer:
      'Every member can browse profiles for free. Writing to other members, and reading the messages they send you, is for subscribers: that is where a shared love of books turns into a conversation.',
  },
  {
    question: "How do we select Today's Matches?",
    answer:
      'Each day we choose your match from the members who best fit what you asked for on the Criteria page, much as a good bookseller picks out a novel for you.\n\nWe only choose members who have a photo, for you and for everyone else, so uploading one of your own helps you be picked too.',
  },
  {
    question: 'How do people know that I have sent them a message?',
    answer:
      'We tell them by e-mail, at the personal address they gave us. The e-mail names us as Pagefinch, so they will know where to find your note.',
  },
  {
    question: 'Does the other person find out when I make them a favourite?',
    answer:
      'No. Your favourites are your own private shelf: nobody is told when you add them to it.',
  },
  {
    question: 'How do I cancel my subscription?',
    answer:
      'You can cancel on the Subscription page at any time. Your subscription then ends once its minimum period is over.\n\nYour profile stays with us as a limited member, free to browse and be found, until you decide to delete it.',
  },
  {
    question: 'How do I delete my profile?',
    answer:
      "You can delete your profile on the My Profile page. We'd be sorry to see you close the book, but the choice is always yours.",
  },
  {
    question: 'What happens when I delete my profile?',
    answer:
      'All your details are removed, together with every message you have sent. It is a final page, so do be sure before you turn it.',
  },
  {
    question: "Why can't I change my username?",
    answer:
      'As a rule usernames stay as they are: other members come to know you by yours, and a character who changes name halfway through the story only confuses the reader.\n\nIf you really need a new one, write to us from the Contact Us page and we will see what we can arrange.',
  },
  {
    question: "Can I see Today's Matches from the past?",
    answer:
      'No. Your match is chosen afresh each day, so there is always a new first chapter waiting for you tomorrow.',
  },
];
