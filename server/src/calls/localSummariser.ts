/*
 * Makes up a call's transcript and summary without calling any outside service. LocalSummariser
 * holds back its answer until the delay since requestedAt has passed, then hands the request to
 * composeSummary. That function hashes the call id and lead name into a seed, derives the figures,
 * mood and urgency from single bytes of it, and fills text templates chosen by mood. Transcript
 * and summary share those values, so they agree with each other. No state is kept between
 * requests.
 */
import { createHash } from 'node:crypto';
import type { Clock } from '../clock';
import type {
  CallSummaryContent,
  SuggestedTask,
  SummariserAdapter,
  SummaryOutcome,
  SummaryRequest,
  TranscriptTurn,
} from './summariser';

/** Calls shorter than this carry nothing worth summarising. */
const MIN_SECONDS = 5;

/**
 * Formats with Indian digit grouping and no paise: 78000 becomes ₹78,000.
 */
const rupees = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR', maximumFractionDigits: 0 });

/**
 * Picks one entry from each of the template tables below and is also stored as the summary's
 * sentiment. The tables are typed by it, so a new mood does not compile until each of them has an
 * entry.
 */
type Mood = 'positive' | 'neutral' | 'negative';

/**
 * The local stand-in for a speech-to-text and summary service: writes a plausible conversation and
 * summary from what the server knows about the lead, varied but repeatable per call. It answers
 * "working" for a short while after it is asked, as a real service would.
 */
export class LocalSummariser implements SummariserAdapter {
  readonly name = 'local';
  private readonly delaySeconds: number;

  constructor(
    private readonly clock: Clock,
    options: { delaySeconds?: number } = {},
  ) {
    // An explicit 0 is kept and makes the answer ready at once; only a missing value gives 4
    // seconds.
    this.delaySeconds = options.delaySeconds ?? 4;
  }

  async summarise(request: SummaryRequest): Promise<SummaryOutcome> {
    // Readiness depends on the request and the clock alone. Asked at 10:00:00 with a delay of 4,
    // it answers "working" until 10:00:04, so the caller must send the same requestedAt each time;
    // a newer one would start the wait again.
    const readyAt = request.requestedAt.getTime() + this.delaySeconds * 1000;
    if (this.clock.now().getTime() < readyAt) return { state: 'working' };
    return composeSummary(request);
  }
}

/** The transcript and summary of a call, made up from the lead; the same request gives the same answer. */
export function composeSummary(request: SummaryRequest): SummaryOutcome {
  // A call of 4 seconds is skipped and one of 5 is summarised. The worker sends 0 for an unknown
  // duration, so such a call is skipped too.
  if (request.durationSeconds < MIN_SECONDS) {
    return { state: 'skipped', reason: 'The call was too short to summarise.' };
  }
  // Each choice below reads its own byte of the hash, so they vary independently. Changing the
  // lead's name gives a new seed, and with it possibly other figures and another mood.
  const seed = createHash('sha256').update(`${request.callId}|${request.lead?.name ?? ''}`).digest();
  // A name of spaces trims to an empty string, and || replaces that as well as a missing one.
  const name = request.lead?.name?.trim() || 'the consumer';
  const first = name.split(/\s+/)[0];
  const member = request.memberName?.trim() || 'your solar adviser';
  const company = request.companyName;
  const city = request.lead?.city?.trim();

  // Gives 1500 to 6400 in steps of 100. A byte of 120 leaves 20 after the modulo, so the bill is
  // 3500; 3500 / 840 is about 4.17, which makes 4 kW. A second byte of 7 then adds 2 * 50 to 400,
  // for a roof of 500, and the load comes to 5 or 6.
  const bill = 1500 + (seed[0] % 50) * 100;
  const kw = Math.max(2, Math.min(10, Math.round(bill / 840)));
  const roof = kw * 100 + (seed[1] % 5) * 50;
  const load = kw + 1 + (seed[2] % 2);
  // "positive" is listed twice, so half of the byte values lead to it and a quarter to each of the
  // others.
  const mood: Mood = (['positive', 'positive', 'neutral', 'negative'] as const)[seed[3] % 4];
  // Drawn apart from the mood, so a call with a negative mood can still have high urgency.
  const urgency = (['high', 'medium', 'low'] as const)[seed[4] % 3];
  const billText = rupees.format(bill);
  const subsidy = rupees.format(78000);

  const replies: Record<Mood, { consumer: string; team: string }> = {
    positive: {
      consumer: 'That sounds good. How soon can someone come and see the roof?',
      team: 'Our engineer can come in the next day or two. I will share the details on WhatsApp as well.',
    },
    neutral: {
      consumer: 'I need to discuss it at home first. Will the subsidy come directly to my account?',
      team: 'Yes, it is paid straight into your bank account after the DISCOM inspection. I will send you the details on WhatsApp.',
    },
    negative: {
      consumer: 'The price still feels high for us. We will think about it.',
      team: 'I understand. With a bank loan the monthly instalment stays close to your present bill. Let me send you the numbers on WhatsApp.',
    },
  };

  // Ten turns in spoken order, which transcriptRows turns into sequence numbers. Only the eighth
  // and ninth depend on the mood.
  const transcript: TranscriptTurn[] = [
    { speaker: 'Team', text: `Namaste, am I speaking with ${name}? This is ${member} from ${company}.` },
    { speaker: 'Consumer', text: 'Yes, speaking. Namaste.' },
    {
      speaker: 'Team',
      text: `You had asked about a rooftop solar system${city ? ` for your home in ${city}` : ''}. Is this a good time to talk for two minutes?`,
    },
    { speaker: 'Consumer', text: `Yes, go ahead. Our electricity bill has gone up a lot, it comes to about ${billText} a month.` },
    { speaker: 'Team', text: `For a bill like that, a ${kw} kW system would cover most of it. How much open roof space do you have?` },
    { speaker: 'Consumer', text: `The terrace is about ${roof} square feet, and our sanctioned load is ${load} kW.` },
    { speaker: 'Team', text: `That is enough. Under PM Surya Ghar you can get a central subsidy of up to ${subsidy} on a system like this.` },
    { speaker: 'Consumer', text: replies[mood].consumer },
    { speaker: 'Team', text: replies[mood].team },
    { speaker: 'Consumer', text: 'Okay, thank you.' },
  ];

  const intents: Record<Mood, string> = {
    positive: `Wants a ${kw} kW rooftop system and a site visit soon.`,
    neutral: `Considering a ${kw} kW rooftop system; wants to understand the subsidy first.`,
    negative: 'Interested in solar but finds the price high.',
  };
  const closings: Record<Mood, string> = {
    positive: `${first} would like a site visit in the next few days.`,
    neutral: `${first} will discuss it with the family and asked how the subsidy is paid.`,
    negative: `${first} finds the price high; a loan with a low instalment may help.`,
  };
  // The order and wording matter outside this function: callJson reports accepted suggestions by
  // their position and finds them by their normalised description. The same request gives the same
  // texts, so a repeated summary keeps its accepted marks.
  const tasks: Record<Mood, SuggestedTask[]> = {
    positive: [
      { description: `Schedule the site survey with ${first}`, dueInDays: 1, priority: 'high' },
      { description: `Send the quotation for a ${kw} kW system on WhatsApp`, dueInDays: 2, priority: 'medium' },
      { description: `Call ${first} after the site survey`, dueInDays: 5, priority: 'low' },
    ],
    neutral: [
      { description: `Send ${first} the PM Surya Ghar subsidy details on WhatsApp`, dueInDays: 0, priority: 'medium' },
      { description: `Call ${first} back to answer the family's questions`, dueInDays: 3, priority: 'medium' },
    ],
    negative: [
      { description: `Send ${first} a loan option with the monthly instalment`, dueInDays: 1, priority: 'medium' },
      { description: `Call ${first} again to talk about the price`, dueInDays: 7, priority: 'low' },
    ],
  };
  const drafts: Record<Mood, string> = {
    positive: 'Shall we fix the site visit for tomorrow or the day after?',
    neutral: 'I am sending the subsidy details here; do call me with any questions from the family.',
    negative: 'I can share a loan plan whose monthly instalment stays close to your present bill.',
  };

  // Pairs keep the order of insertion. summaryToStored turns them into an object, where a repeated
  // key would overwrite the earlier value.
  const details: Array<[string, string]> = [
    ['roof_area', `${roof} sq ft`],
    ['monthly_bill', billText],
    ['sanctioned_load', `${load} kW`],
    ['subsidy_questions', mood === 'neutral' ? 'Asked how the subsidy is paid' : 'Knows about PM Surya Ghar'],
  ];
  if (mood === 'negative') details.push(['price_concerns', 'Finds the price high']);
  if (mood === 'positive') details.push(['site_visit', 'Wants a visit in the next few days']);
  // Added last so that it follows the entry that depends on the mood. The inline object translates
  // the urgency into words, for example "high" into "This month".
  details.push(['timeline', { high: 'This month', medium: 'Within two to three months', low: 'Not decided yet' }[urgency]]);

  // Objections are null for a positive mood, whereas the other moods have a sentence that matches
  // what the consumer says in the transcript.
  const summary: CallSummaryContent = {
    intent: intents[mood],
    summary: `${first} pays about ${billText} a month for electricity and is interested in a ${kw} kW rooftop system. ${closings[mood]}`,
    objections:
      mood === 'negative'
        ? 'Finds the price high for the family budget.'
        : mood === 'neutral'
          ? 'Wants to be sure the subsidy reaches their account.'
          : null,
    sentiment: mood,
    urgency,
    whatsappDraft: `Namaste ${first}, thank you for your time on the call today. As discussed, a ${kw} kW rooftop system suits your home, and PM Surya Ghar gives a subsidy of up to ${subsidy}. ${drafts[mood]} – ${member}, ${company}`,
    keyPoints: [
      `Monthly electricity bill of about ${billText}`,
      `Terrace of about ${roof} sq ft; sanctioned load ${load} kW`,
      `A ${kw} kW system fits the roof and the bill`,
      'Told about the PM Surya Ghar subsidy',
    ],
    details,
    suggestedTasks: tasks[mood],
  };
  return { state: 'ready', transcript, summary };
}
