/**
 * Holds the fixed list of daily affirmations and publishes it as a map from number to entry. A
 * single ordered array is written with two small builders, one for lines without an author and one
 * for quotations, and becomes the map once, when the module loads. A key is the array position
 * plus one: the first entry is under 1, the last under 74, and looking up 0 or 75 gives undefined.
 * Inserting or removing an entry shifts the key of every entry after it. The readonly types
 * protect the data at compile time only.
 */
export interface Affirmation {
  readonly text: string;
  /** The quoted author, or "" for the app's own lines. */
  readonly author: string;
}

/**
 * Takes the text alone and leaves the author blank, which is what AffirmationBanner tests before
 * it adds a signature line. These lines hold the odd keys from 1 to 67, each followed by a
 * quotation: key 1 is the app's own, 2 is quoted, 3 is the app's own again. From 69 on there are
 * only quotations. This alternation comes from the written order alone, so adding a single entry
 * near the top would swap the two kinds for the keys behind it; adding a pair keeps the pattern.
 */
const own = (text: string): Affirmation => ({ text, author: "" });
/**
 * Both parameters are strings, so the compiler accepts them in either order: the text must come
 * first, or the banner would show the name as the affirmation. The name is stored without a dash
 * because the banner adds it, turning "Walt Whitman" into "— Walt Whitman". The title of the work
 * stands only in the comment beside an entry and cannot be read at run time. Quotations hold the
 * even keys from 2 to 68 and then 69 to 74, which makes 40. Authors recur, so a name does not
 * identify an entry; only its key does.
 */
const quote = (text: string, author: string): Affirmation => ({ text, author });

// Entry n is at place n - 1. Every quotation is worded as in the public-domain work named beside it.
const entries: readonly Affirmation[] = [
  own("My attention is my power; I choose where it flows, turning distractions into stepping stones towards my goals."),
  quote("Trust thyself: every heart vibrates to that iron string.", "Ralph Waldo Emerson"), // Self-Reliance
  own("I start small, and small starts still count."),
  quote("Our life is frittered away by detail. Simplify, simplify.", "Henry David Thoreau"), // Walden
  own("My brain works differently, not wrongly."),
  quote("Lost time is never found again.", "Benjamin Franklin"), // Poor Richard's Almanack
  own("I can pause, breathe and choose my next step."),
  quote("This above all: to thine own self be true.", "William Shakespeare"), // Hamlet
  own("Every time I come back to my task, I grow my focus."),
  quote("I am the master of my fate, I am the captain of my soul.", "William Ernest Henley"), // Invictus
  own("I forgive myself for yesterday and begin again today."),
  quote("Nothing can bring you peace but yourself.", "Ralph Waldo Emerson"), // Self-Reliance
  own("My curiosity is a gift that opens doors for me."),
  quote(
    "If a man does not keep pace with his companions, perhaps it is because he hears a different drummer. Let him step to the music which he hears, however measured or far away.",
    "Henry David Thoreau",
  ), // Walden
  own("I do one thing at a time, and that is enough."),
  quote("Well done is better than well said.", "Benjamin Franklin"), // Poor Richard's Almanack
  own("I am allowed to ask for help; it is a sign of strength."),
  quote("There is nothing either good or bad, but thinking makes it so.", "William Shakespeare"), // Hamlet
  own("My energy is fuel; today I point it at what matters to me."),
  quote("Let us, then, be up and doing, with a heart for any fate.", "Henry Wadsworth Longfellow"), // A Psalm of Life
  own("Progress, not perfection, is my goal today."),
  quote("Insist on yourself; never imitate.", "Ralph Waldo Emerson"), // Self-Reliance
  own("I notice when my mind wanders, and I gently bring it home."),
  quote(
    "If one advances confidently in the direction of his dreams, and endeavors to live the life which he has imagined, he will meet with a success unexpected in common hours.",
    "Henry David Thoreau",
  ), // Walden
  own("I make plans that fit the way I really work."),
  quote("Dost thou love life? Then do not squander time, for that's the stuff life is made of.", "Benjamin Franklin"), // The Way to Wealth
  own("A messy start is still a start."),
  quote(
    "Our doubts are traitors, and make us lose the good we oft might win, by fearing to attempt.",
    "William Shakespeare",
  ), // Measure for Measure
  own("I celebrate what I finished, not only what is left."),
  quote("I exist as I am, that is enough.", "Walt Whitman"), // Song of Myself
  own("My worth does not depend on how productive I am today."),
  quote("Nothing great was ever achieved without enthusiasm.", "Ralph Waldo Emerson"), // Circles
  own("I give my best focus to the next ten minutes."),
  quote(
    "However mean your life is, meet it and live it; do not shun it and call it hard names.",
    "Henry David Thoreau",
  ), // Walden
  own("I choose kindness when I talk to myself."),
  quote("Little strokes fell great oaks.", "Benjamin Franklin"), // Poor Richard's Almanack
  own("Breaks help me do more, not less."),
  quote("What's past is prologue.", "William Shakespeare"), // The Tempest
  own("I can turn a big task into steps I can see."),
  quote("It's no use going back to yesterday, because I was a different person then.", "Lewis Carroll"), // Alice's Adventures in Wonderland
  own("I am learning what helps me, one day at a time."),
  quote("To err is human, to forgive divine.", "Alexander Pope"), // An Essay on Criticism
  own("My ideas matter, and I can catch them before they fly away."),
  quote(
    "If you have built castles in the air, your work need not be lost; that is where they should be. Now put the foundations under them.",
    "Henry David Thoreau",
  ), // Walden
  own("I finish what I can, and let the rest wait without guilt."),
  quote("Diligence is the mother of good luck.", "Benjamin Franklin"), // The Way to Wealth
  own("Today I make room for rest as well as effort."),
  quote("Things won are done; joy's soul lies in the doing.", "William Shakespeare"), // Troilus and Cressida
  own("I am more than my to-do list."),
  quote("The only way to have a friend is to be one.", "Ralph Waldo Emerson"), // Friendship
  own("When I feel stuck, I take the smallest possible step."),
  quote("Time is but the stream I go a-fishing in.", "Henry David Thoreau"), // Walden
  own("My hyperfocus is a strength I can steer."),
  quote("One today is worth two tomorrows.", "Benjamin Franklin"), // The Way to Wealth
  own("I trust myself to find my own way of doing things."),
  quote("We know what we are, but know not what we may be.", "William Shakespeare"), // Hamlet
  own("I let go of comparing my pace with anyone else's."),
  quote(
    "Do I contradict myself? Very well then I contradict myself, (I am large, I contain multitudes.)",
    "Walt Whitman",
  ), // Song of Myself
  own("Each reminder I set is a gift to my future self."),
  quote("Hope springs eternal in the human breast.", "Alexander Pope"), // An Essay on Man
  own("I can begin again as many times as I need."),
  quote("The years teach much which the days never know.", "Ralph Waldo Emerson"), // Experience
  own("I am proud of how far I have come."),
  quote("Only that day dawns to which we are awake.", "Henry David Thoreau"), // Walden
  own("Today I choose one thing that truly matters and give it my care."),
  quote("Have you somewhat to do tomorrow, do it today.", "Benjamin Franklin"), // The Way to Wealth
  own("I am patient with myself while I learn."),
  quote(
    "I went to the woods because I wished to live deliberately, to front only the essential facts of life, and see if I could not learn what it had to teach.",
    "Henry David Thoreau",
  ), // Walden
  quote("Give every man thy ear, but few thy voice.", "William Shakespeare"), // Hamlet
  quote("To be great is to be misunderstood.", "Ralph Waldo Emerson"), // Self-Reliance
  quote("Why, sometimes I've believed as many as six impossible things before breakfast.", "Lewis Carroll"), // Through the Looking-Glass
  quote("Lives of great men all remind us we can make our lives sublime.", "Henry Wadsworth Longfellow"), // A Psalm of Life
  quote("Rather than love, than money, than fame, give me truth.", "Henry David Thoreau"), // Walden
  quote("Early to bed and early to rise, makes a man healthy, wealthy, and wise.", "Benjamin Franklin"), // Poor Richard's Almanack
];

/** The daily affirmations under their keys 1 to 74. */
export const affirmations: ReadonlyMap<number, Affirmation> = new Map(
  entries.map((entry, index) => [index + 1, entry]),
);
