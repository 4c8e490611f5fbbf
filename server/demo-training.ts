// The training library of the demo company: six sections of short sales-training videos, each with
// a multiple-choice quiz (the first answer listed is the right one; the stand-in shuffles nothing, so
// the seeding mixes the order), descriptions of every sub-section, and a few attachments.

/** One question: its text, the right answer, then the wrong ones. */
export type DemoQuestion = [question: string, right: string, ...wrong: string[]];

/**
 * One entry of the library: its place in the course, what is shown about it, and the quiz that
 * goes with it. `section` and `sub_section` together point into `DEMO_DESCRIPTIONS`, so a new
 * video in a new part of the course also needs a description there. The type cannot enforce that
 * link, because both sides are plain strings and numbers.
 */
export interface DemoVideo {
  /**
   * Unique across the whole library, not just within a section. The ids run in blocks: 1 to 6 for
   * section 101, 10 to 14 for 201, 20 to 23 for 301, then 30, 40 and 50 onwards for the three
   * named sections. The gaps leave room to add a video to a section without renumbering others;
   * 101, for example, still has 7 to 9 free.
   */
  video_id: number;
  /**
   * Outer key of `DEMO_DESCRIPTIONS`. It is a string even for '101', since other sections have
   * names such as 'marketing'. Any string compiles, so a misspelt section shows up only as a
   * missing description at run time.
   */
  section: string;
  /**
   * Inner key of `DEMO_DESCRIPTIONS`, counted from 0 within the section. Video 52, with 'manage'
   * and 3, belongs to 'Keep associates motivated, coached and growing.' Several videos may share a
   * number, as 11 and 12 do, and a described part may have no video: 'manage' has a text for 2 but
   * no entry here.
   */
  sub_section: number;
  /**
   * Names the video itself. An attachment has its own title, which need not resemble this one:
   * 'The First Two Minutes' comes with 'Welcome checklist'.
   */
  title: string;
  /**
   * About this one video, whereas the text in `DEMO_DESCRIPTIONS` covers the whole sub-section.
   * Videos 11 and 12 share the latter and differ in this.
   */
  description: string;
  /** The video host's id. */
  sauce: string;
  /** Whole seconds. */
  duration: number;
  /** Days before the seeding that the video joined the library. */
  ago: number;
  /** An attachment: the file name it is known by and its one line of text. */
  attachment?: { title: string; text: string };
  /**
   * Three to five questions per video, each with one right and two wrong answers. The position in
   * the tuple is the only sign of which answer is right: in 'How long should the meeting be?' it
   * is 'Thirty minutes', at index 1. Swapping two answers while editing therefore changes the
   * solution, and nothing would report it. The type asks for a right answer but accepts a question
   * without wrong ones, so keep at least one by hand.
   */
  quiz: DemoQuestion[];
}

/** Section id → sub-section number → what that part of the course covers. */
export const DEMO_DESCRIPTIONS: Record<string, Record<number, string>> = {
  '101': {
    0: 'The ideas every step of the sale rests on.',
    1: 'The first minutes in the sales center set the tone of the whole visit.',
    2: 'Learn what the buyer needs before you show anything.',
    3: 'Show the home and the community through the buyer’s eyes.',
    4: 'Walk the lot: where the buyer starts to picture living there.',
    5: 'Ask for the sale with confidence, and handle what comes back.',
  },
  '201': {
    0: 'Three principles that shape every conversation with a buyer.',
    1: 'Principle #1 in real conversations: listen more than you talk.',
    2: 'Principle #2 in real conversations: sell the life, not the square feet.',
    3: 'Principle #3 in real conversations: always agree on the next step.',
  },
  '301': {
    0: 'Strategies for experienced associates who want to close more.',
    1: 'Keep every lead warm and every contract on track.',
    2: 'Habits that keep top performers at the top.',
  },
  marketing: { 0: 'Bring buyers to the sales center, from strategy to referrals.' },
  events: {
    0: 'Sessions recorded at the Tovalo sales contest.',
    1: 'Workshops from the Spring Sales Summit.',
  },
  manage: {
    0: 'What every new sales manager must master first.',
    1: 'Run the office so the team can sell.',
    2: 'Help the team show the value buyers feel.',
    3: 'Keep associates motivated, coached and growing.',
    4: 'Close the month strong.',
  },
};

/**
 * Kept in course order: by section, then by `sub_section`, with rising ids. Age plays no part in
 * it: the third entry is 9 days old and stands between one of 110 and one of 95, so code that
 * wants the newest videos has to sort by `ago`. That value may be a fraction, as the 14.5 of video
 * 53 shows. Six of the videos have an attachment; for the others the field is absent, so test for
 * it before building a PDF.
 */
export const DEMO_VIDEOS: DemoVideo[] = [
  // 101: Critical Path
  {
    video_id: 1,
    section: '101',
    sub_section: 0,
    title: 'Why Buyers Buy New Homes',
    description:
      'Buyers of new homes want more than a house: control over choices, a fresh start and a community to belong to. This video shows how to find which of these drives your buyer.',
    sauce: '169601101',
    duration: 312,
    ago: 120,
    quiz: [
      [
        'What does a buyer of a new home most often want besides the house itself?',
        'A fresh start in a community',
        'The lowest price per square foot',
        'A quick closing',
      ],
      [
        'When should you learn what drives the buyer?',
        'Before showing any home',
        'After the contract is signed',
        'Only if they ask about financing',
      ],
      [
        'Which question opens the conversation best?',
        'What brings you out today?',
        'Are you ready to buy?',
        'What is your budget?',
      ],
    ],
  },
  {
    video_id: 2,
    section: '101',
    sub_section: 1,
    title: 'The First Two Minutes',
    description:
      'Greet every visitor within thirty seconds, introduce yourself by name and ask theirs. The welcome decides whether the buyer stays for the tour or leaves with a brochure.',
    sauce: '169601102',
    duration: 245,
    ago: 110,
    attachment: {
      title: 'Welcome checklist',
      text: 'Greet within 30 seconds. Names first. Offer a seat and a drink.',
    },
    quiz: [
      [
        'How soon should a visitor be greeted?',
        'Within thirty seconds',
        'Once they reach the models',
        'After they sign the guest card',
      ],
      [
        'What do you ask first after introducing yourself?',
        'The visitor’s name',
        'Their income',
        'Whether they have a realtor',
      ],
      ['What is the goal of the welcome?', 'To earn the tour', 'To hand out a brochure', 'To quote prices'],
      ['What should a greeting never sound like?', 'A script', 'A conversation', 'A welcome'],
    ],
  },
  {
    video_id: 3,
    section: '101',
    sub_section: 2,
    title: 'Discovery Questions That Work',
    description:
      'Open questions about family, commute and the way they live today uncover what the buyer really needs. Listen for the problem their current home does not solve.',
    sauce: '169601103',
    duration: 428,
    ago: 9,
    attachment: {
      title: 'Discovery worksheet',
      text: 'Family. Commute. Today’s home: what works, what does not.',
    },
    quiz: [
      [
        'Which kind of question uncovers needs best?',
        'Open questions',
        'Yes-or-no questions',
        'Price questions',
      ],
      [
        'What should you listen for?',
        'What their current home does not solve',
        'Their favourite colours',
        'Which builder they saw last',
      ],
      ['How much of discovery should the buyer talk?', 'Most of it', 'Almost none of it', 'Exactly half'],
    ],
  },
  {
    video_id: 4,
    section: '101',
    sub_section: 3,
    title: 'Demonstrating the Model Home',
    description:
      'Tour the model in the order the buyer would live in it and connect each room to something they told you during discovery.',
    sauce: '169601104',
    duration: 376,
    ago: 95,
    quiz: [
      [
        'In what order do you tour the model?',
        'The order the buyer would live in it',
        'Largest room first',
        'Upstairs first, always',
      ],
      [
        'What should each room connect to?',
        'Something the buyer told you',
        'The list of upgrades',
        'The builder’s history',
      ],
      [
        'What do you do when the buyer lingers in a room?',
        'Ask what they picture there',
        'Move on quickly',
        'Quote the price of the room',
      ],
    ],
  },
  {
    video_id: 5,
    section: '101',
    sub_section: 4,
    title: 'Selling the Homesite',
    description:
      'The lot is where buyers decide. Stand where the back yard will be and let them picture weekends there before you talk about premiums.',
    sauce: '169601105',
    duration: 298,
    ago: 80,
    quiz: [
      ['Where do buyers usually decide?', 'On the homesite', 'In the parking lot', 'At the design center'],
      [
        'When do you talk about lot premiums?',
        'After they picture living there',
        'Before leaving the office',
        'Never',
      ],
      [
        'What helps a buyer picture the lot?',
        'Standing where the back yard will be',
        'A printed plat map only',
        'A price sheet',
      ],
    ],
  },
  {
    video_id: 6,
    section: '101',
    sub_section: 5,
    title: 'Asking for the Sale',
    description:
      'Buyers expect you to ask. Summarise what they told you, confirm the home and lot, and ask plainly whether they would like to make it theirs.',
    sauce: '169601106',
    duration: 355,
    ago: 70,
    quiz: [
      ['Who should ask for the sale?', 'The sales associate', 'The buyer', 'Nobody: it happens by itself'],
      [
        'What comes right before the ask?',
        'A summary of what the buyer told you',
        'A discount offer',
        'A second tour of the model',
      ],
      ['How should the question be asked?', 'Plainly and with confidence', 'As a joke', 'Only in writing'],
      ['What do you do after asking?', 'Wait for the answer', 'Keep talking', 'Change the subject'],
    ],
  },
  // 201: Guiding Principles
  {
    video_id: 10,
    section: '201',
    sub_section: 0,
    title: 'The Three Guiding Principles',
    description:
      'Listen more than you talk, sell the life rather than the square feet, and always agree on the next step: the three principles behind every great visit.',
    sauce: '169602110',
    duration: 402,
    ago: 60,
    quiz: [
      [
        'Which is one of the three guiding principles?',
        'Always agree on the next step',
        'Always discount early',
        'Always show every plan',
      ],
      ['What do you sell according to the second principle?', 'The life', 'The square feet', 'The financing'],
      ['Who should do most of the talking?', 'The buyer', 'The associate', 'The builder’s video'],
    ],
  },
  {
    video_id: 11,
    section: '201',
    sub_section: 1,
    title: 'Listening Between the Lines',
    description:
      'What buyers do not say matters as much as what they say. Notice hesitation, repeated words and who in the family asks the questions.',
    sauce: '169602111',
    duration: 333,
    ago: 50,
    quiz: [
      [
        'What can reveal a hidden concern?',
        'Hesitation before an answer',
        'A firm handshake',
        'Arriving on time',
      ],
      ['Why notice who asks the questions?', 'It shows who decides', 'It is polite', 'It speeds the tour up'],
      [
        'What do repeated words point to?',
        'What matters most to the buyer',
        'Nervousness only',
        'Nothing at all',
      ],
    ],
  },
  {
    video_id: 12,
    section: '201',
    sub_section: 1,
    title: 'Handling the Price Objection',
    description:
      'When a buyer says the price is too high, slow down, ask what they are comparing it to and bring the conversation back to value.',
    sauce: '169602112',
    duration: 540,
    ago: 20,
    attachment: {
      title: 'Price objection guide',
      text: 'Slow down. Ask what they compare it to. Return to value.',
    },
    quiz: [
      [
        'What is the first thing to do when the buyer says the price is too high?',
        'Slow down and ask questions',
        'Offer a discount',
        'Defend the price at once',
      ],
      [
        'What should you ask about?',
        'What they are comparing it to',
        'Their credit score',
        'Their current mortgage rate',
      ],
      ['Where do you bring the conversation back to?', 'Value', 'Incentives', 'The weather'],
      [
        'A resale home looks cheaper. What do you compare?',
        'The cost of living in each home over time',
        'Only the list prices',
        'The number of bedrooms',
      ],
      [
        'What does a price objection often mean?',
        'The value is not clear yet',
        'The buyer is not interested',
        'The sale is lost',
      ],
    ],
  },
  {
    video_id: 13,
    section: '201',
    sub_section: 2,
    title: 'Painting the Picture of Home',
    description:
      'Buyers buy a life: Saturday mornings on the porch, the kids’ walk to school. Use their words to paint the picture of their life in the home.',
    sauce: '169602113',
    duration: 287,
    ago: 12,
    quiz: [
      ['What do buyers really buy?', 'A life', 'Square feet', 'A mortgage'],
      ['Whose words should paint the picture?', 'The buyer’s', 'The brochure’s', 'The architect’s'],
      [
        'Which detail paints the picture best?',
        'The kids’ walk to school',
        'The roof pitch',
        'The HVAC model number',
      ],
    ],
  },
  {
    video_id: 14,
    section: '201',
    sub_section: 3,
    title: 'Never Leave Without a Next Step',
    description:
      'Every visit ends with a date: a second tour, a lot walk or a meeting with the lender. Agree on it before the buyer reaches the door.',
    sauce: '169602114',
    duration: 264,
    ago: 40,
    quiz: [
      ['How should every visit end?', 'With an agreed next step', 'With a brochure', 'With a goodbye only'],
      [
        'When do you agree on the next step?',
        'Before the buyer reaches the door',
        'By e-mail a week later',
        'Only when asked',
      ],
      [
        'Which is a good next step?',
        'A lot walk on Saturday',
        'Maybe see you sometime',
        'Call us if you like',
      ],
    ],
  },
  // 301: Advanced Concepts
  {
    video_id: 20,
    section: '301',
    sub_section: 0,
    title: 'Selling Against the Resale Market',
    description:
      'Show buyers what a resale home will cost them in repairs, energy and compromises, and how a new home removes those costs.',
    sauce: '169603120',
    duration: 487,
    ago: 35,
    quiz: [
      ['What hidden costs does a resale home carry?', 'Repairs and energy', 'None', 'Only the closing costs'],
      [
        'How do you present the comparison?',
        'Cost of living over time',
        'List price only',
        'Number of rooms only',
      ],
      [
        'What does a new home remove?',
        'Compromises the buyer would accept',
        'The need for a mortgage',
        'Property taxes',
      ],
      ['When do you bring resale up?', 'When the buyer mentions it', 'In the first minute', 'Never'],
    ],
  },
  {
    video_id: 21,
    section: '301',
    sub_section: 1,
    title: 'Follow-Up That Gets Replies',
    description:
      'Call within a day, bring something new each time and agree on the next contact. Follow-up is where most sales are won or lost.',
    sauce: '169603121',
    duration: 356,
    ago: 5,
    quiz: [
      ['When should the first follow-up happen?', 'Within a day', 'After a week', 'After a month'],
      ['What should each follow-up bring?', 'Something new', 'The same brochure', 'A discount'],
      ['How do you end each contact?', 'Agree on the next one', 'Hang up quickly', 'Ask for a referral only'],
    ],
  },
  {
    video_id: 22,
    section: '301',
    sub_section: 1,
    title: 'Managing Your Backlog',
    description:
      'Contracts between signing and closing need care: regular updates, design-center dates and a call before every milestone keep cancellations away.',
    sauce: '169603122',
    duration: 412,
    ago: 45,
    attachment: { title: 'Backlog tracker', text: 'Buyer. Milestone. Next call. Notes.' },
    quiz: [
      [
        'What keeps cancellations away?',
        'Regular updates',
        'Silence until closing',
        'Only e-mails from the builder',
      ],
      ['When do you call the buyer?', 'Before every milestone', 'Only at closing', 'Never after signing'],
      [
        'What is the backlog?',
        'Contracts between signing and closing',
        'Leads who never visited',
        'Homes not yet built',
      ],
    ],
  },
  {
    video_id: 23,
    section: '301',
    sub_section: 2,
    title: 'Habits of Top Performers',
    description:
      'Top performers plan their week, review every lost sale and learn something every day. Small habits make the difference over a year.',
    sauce: '169603123',
    duration: 301,
    ago: 28,
    quiz: [
      ['What do top performers do with a lost sale?', 'Review it', 'Forget it', 'Blame the price'],
      ['When do they plan?', 'At the start of each week', 'Never', 'Only in January'],
      ['What makes the difference over a year?', 'Small daily habits', 'One big sale', 'Luck'],
    ],
  },
  // Marketing
  {
    video_id: 30,
    section: 'marketing',
    sub_section: 0,
    title: 'Building Your Outreach Plan',
    description:
      'A simple monthly plan: who you will reach, through which channel and with what message. Measure the traffic it brings and adjust.',
    sauce: '169604130',
    duration: 366,
    ago: 55,
    quiz: [
      [
        'What does an outreach plan name?',
        'Who, which channel and what message',
        'Only the budget',
        'Only the builder’s logo',
      ],
      ['How often is the plan made?', 'Monthly', 'Once a career', 'Every hour'],
      ['How do you know it works?', 'Measure the traffic it brings', 'Guess', 'Ask the competitor'],
    ],
  },
  {
    video_id: 31,
    section: 'marketing',
    sub_section: 0,
    title: 'Working with Realtors',
    description:
      'Realtors bring a third of new-home buyers. Visit local offices, make co-broke easy and keep them informed about their clients.',
    sauce: '169604131',
    duration: 322,
    ago: 7,
    quiz: [
      ['How many new-home buyers do realtors bring?', 'About a third', 'None', 'All of them'],
      ['How do you win realtors over?', 'Make co-broke easy', 'Ignore them', 'Lower their commission'],
      ['What do realtors want after the sale?', 'Updates about their clients', 'Nothing', 'A new listing'],
    ],
  },
  {
    video_id: 32,
    section: 'marketing',
    sub_section: 0,
    title: 'Social Media for the Sales Center',
    description:
      'Short videos of new homesites, happy move-ins and community events bring more visitors than ads. Post weekly and answer every comment.',
    sauce: '169604132',
    duration: 279,
    ago: 33,
    quiz: [
      [
        'What brings more visitors than ads?',
        'Short videos of real moments',
        'Stock photos',
        'Long price lists',
      ],
      ['How often should you post?', 'Weekly', 'Once a year', 'Never on weekends'],
      ['What do you do with comments?', 'Answer every one', 'Delete them', 'Ignore them'],
    ],
  },
  {
    video_id: 33,
    section: 'marketing',
    sub_section: 0,
    title: 'Turning Buyers into Referrals',
    description:
      'Happy homeowners are the best marketing. Ask for referrals at move-in and at the one-year visit, and thank every one personally.',
    sauce: '169604133',
    duration: 248,
    ago: 90,
    attachment: {
      title: 'Referral card',
      text: 'Thank you for choosing us! Know someone looking? Send them our way.',
    },
    quiz: [
      [
        'When do you ask for referrals?',
        'At move-in and at the one-year visit',
        'Before the contract',
        'Never',
      ],
      ['Who is the best marketing?', 'Happy homeowners', 'Billboards', 'Competitors'],
      ['How do you thank a referral?', 'Personally', 'Not at all', 'With a form letter'],
    ],
  },
  // Events
  {
    video_id: 40,
    section: 'events',
    sub_section: 0,
    title: 'Tovalo Kickoff Highlights',
    description:
      'The best moments of this year’s Tovalo kickoff: how the winners prepared, what they changed and the one habit they all share.',
    sauce: '242308540',
    duration: 615,
    ago: 3,
    quiz: [
      ['What did all the winners share?', 'One daily habit', 'The same community', 'The same price range'],
      ['What did the winners change first?', 'Their follow-up', 'Their car', 'Their office hours'],
      ['What is Tovalo?', 'The company’s sales contest', 'A floor plan', 'A lender'],
    ],
  },
  {
    video_id: 41,
    section: 'events',
    sub_section: 0,
    title: 'Tovalo Winners Panel',
    description:
      'Last season’s top three associates answer questions about their best weeks, their hardest buyers and how they keep going.',
    sauce: '242308541',
    duration: 734,
    ago: 25,
    quiz: [
      ['How many winners sat on the panel?', 'Three', 'One', 'Ten'],
      [
        'What did the panel talk about?',
        'Their best weeks and hardest buyers',
        'Interest rates only',
        'Construction schedules',
      ],
      ['What keeps the winners going?', 'Their habits and their team', 'Luck', 'Discounts'],
    ],
  },
  {
    video_id: 42,
    section: 'events',
    sub_section: 1,
    title: 'Summit Workshop: Story Selling',
    description:
      'A workshop on telling short stories about real homeowners, so buyers see themselves in the community.',
    sauce: '242308542',
    duration: 682,
    ago: 65,
    quiz: [
      ['Whose stories do you tell?', 'Real homeowners’', 'Made-up ones', 'Your own only'],
      [
        'Why tell stories?',
        'Buyers see themselves in the community',
        'To fill the silence',
        'To avoid questions',
      ],
      ['How long should a story be?', 'Short', 'As long as possible', 'At least an hour'],
    ],
  },
  {
    video_id: 43,
    section: 'events',
    sub_section: 1,
    title: 'Summit Workshop: Closing with Confidence',
    description:
      'Role plays from the summit: asking for the sale, handling silence and answering the last objections.',
    sauce: '242308543',
    duration: 593,
    ago: 75,
    quiz: [
      ['What do you do during silence after asking?', 'Wait', 'Talk', 'Leave the room'],
      ['How were the skills practised?', 'Role plays', 'Reading only', 'Watching competitors'],
      ['What comes after the last objection?', 'Ask again', 'Give up', 'Offer a discount'],
    ],
  },
  // Manage
  {
    video_id: 50,
    section: 'manage',
    sub_section: 0,
    title: 'From Top Seller to Sales Manager',
    description:
      'What changes when you lead the team: your success is now theirs. How to coach instead of selling yourself.',
    sauce: '195642050',
    duration: 455,
    ago: 100,
    quiz: [
      ['What measures a manager’s success?', 'The team’s success', 'Their own sales', 'Office hours'],
      ['What should a new manager do instead of selling?', 'Coach', 'Sell more', 'Nothing'],
      ['Who does a manager’s work serve first?', 'The team', 'The manager', 'The competitor'],
    ],
  },
  {
    video_id: 51,
    section: 'manage',
    sub_section: 1,
    title: 'Running the Weekly Sales Meeting',
    description:
      'A thirty-minute meeting with a fixed agenda: wins, traffic, backlog and one skill to practise together.',
    sauce: '195642051',
    duration: 388,
    ago: 11,
    attachment: { title: 'Meeting agenda', text: 'Wins. Traffic. Backlog. One skill.' },
    quiz: [
      ['How long should the meeting be?', 'Thirty minutes', 'Three hours', 'Five minutes'],
      ['What comes first on the agenda?', 'Wins', 'Complaints', 'Budgets'],
      ['What does the team do together at the end?', 'Practise one skill', 'Leave early', 'Read reports'],
    ],
  },
  {
    video_id: 52,
    section: 'manage',
    sub_section: 3,
    title: 'Coaching Conversations',
    description:
      'Short, frequent coaching beats the yearly review. Observe a visit, ask what went well and agree on one change.',
    sauce: '195642052',
    duration: 421,
    ago: 42,
    quiz: [
      ['What beats the yearly review?', 'Short, frequent coaching', 'A longer review', 'No feedback'],
      ['What do you ask first after observing?', 'What went well', 'What went wrong', 'Nothing'],
      ['How many changes do you agree on?', 'One', 'Ten', 'None'],
    ],
  },
  {
    video_id: 53,
    section: 'manage',
    sub_section: 4,
    title: 'End-of-Month Tips',
    description:
      'Review the backlog, call every open lead and celebrate every contract: a checklist for the last week of the month.',
    sauce: '195642053',
    duration: 276,
    ago: 14.5,
    quiz: [
      ['What do you review in the last week?', 'The backlog', 'Last year’s taxes', 'The website'],
      ['Who do you call?', 'Every open lead', 'Nobody', 'Only realtors'],
      ['What do you do with every contract?', 'Celebrate it', 'Hide it', 'Delay it'],
    ],
  },
];

/** A one-page PDF whose only content is the title and one line, so the download opens anywhere. */
export function attachmentPdf(title: string, line: string): Buffer {
  // Makes text fit for a PDF string, which is written between parentheses. Every character outside
  // printable ASCII, line breaks included, becomes an apostrophe, which suits the curly one in
  // 'Today’s home'; an accented letter is lost the same way. Then parentheses and backslashes get
  // a backslash in front, so 'Price (net)' turns into 'Price \(net\)' and cannot end the string
  // early. Since only ASCII is left, one character is one byte, and the lengths and offsets below
  // depend on that.
  const clean = (text: string) => text.replace(/[^\x20-\x7e]/g, "'").replace(/([()\\])/g, '\\$1');
  // The drawing instructions of the page. PDF measures from the lower left corner in points, 72 to
  // an inch, so the title at 72, 720 sits one inch from the left and one inch below the top of a
  // page 792 high. The second `Td` is relative to the start of the first line and puts the text 32
  // points lower, at 688. `Tj` does not wrap: a line longer than the 540 points left of the page's
  // width runs off the edge.
  const stream = `BT /F1 20 Tf 72 720 Td (${clean(title)}) Tj /F1 12 Tf 0 -32 Td (${clean(line)}) Tj ET`;
  // The position in this array fixes an object's number: the first is object 1, and so on.
  // References such as `2 0 R` and `/Root 1 0 R` are written by hand against that numbering, so
  // add new objects at the end or adjust all of them. The chain goes from catalog to page list to
  // page, and from there to the content stream (4) and the font (5), which the stream calls `/F1`.
  // Helvetica is one of the standard PDF fonts, so no font data is embedded. `/Length` counts the
  // stream alone, without the line breaks around it: 56 characters plus both cleaned texts, for
  // 'Backlog tracker' 56 + 15 + 35 = 106.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  // The document grows as one string, so `pdf.length` is at any moment the position of whatever is
  // appended next. This header takes 9 characters with its line break, which makes 9 the offset of
  // object 1.
  let pdf = '%PDF-1.4\n';
  // Start position of each object, in object order: index 0 belongs to object 1. The
  // cross-reference table is written from this list, and readers use it to jump straight to an
  // object.
  const offsets: number[] = [];
  // Objects have to be appended in array order, because both their numbers and the order of the
  // collected offsets come from `index`.
  objects.forEach((body, index) => {
    // Must come before the object is appended; afterwards the length would point to its end.
    // Object 1 starts at 9 and takes 49 characters with its wrapping, so object 2 starts at 58,
    // and after 57 more object 3 starts at 115.
    offsets.push(pdf.length);
    // Numbers start at 1 because PDF reserves object 0 for the list of free entries. The second
    // number is the generation, 0 for an object that has not been replaced.
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  // Noted before the table is added, since `startxref` at the end has to give the position where
  // the word `xref` begins. It moves with the length of the title and the text, so it cannot be a
  // constant.
  const xref = pdf.length;
  // `0 6` announces six entries beginning with object 0: the five objects and the free entry,
  // whose generation is 65535 by convention. The space before the line break belongs to the
  // format: every entry has to be exactly 20 bytes long, so that a reader can compute where the
  // entry of a given object lies.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Same fixed width: ten digits for the offset, five for the generation, and `n` for an object in
  // use. Offset 58 becomes `0000000058 00000 n`, followed by the space and the line break that
  // complete the 20 bytes.
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  // A reader begins at the end of the document: `startxref` leads it to the table, and `/Root`
  // names the catalog from which it reaches the page. `/Size` is one more than the highest object
  // number, here 6, and has to agree with the count at the head of the table.
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte for each character, so the string positions gathered above hold as
  // byte positions in the result. Text added to the PDF without passing through `clean` could
  // contain characters this encoding cannot represent.
  return Buffer.from(pdf, 'latin1');
}
