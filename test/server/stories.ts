// Status stories of the sample server, served inside the Activity feed:
// Emeka Stores has two statuses for its company, Chidi Eze one personal
// status (its times written without a zone), and two more never show (one expired, one without media). The
// pictures are drawn in memory. Reactions and reshares are kept per account.
import type { SampleAccount } from './accounts';
import { type Handler, ok, refused, signedIn, text } from './answers';
import { productPicture, type Rgb } from './png';
import type { SampleState } from './state';

type SeedStory = {
  id: string;
  authorId: string;
  replyCompanyId: string;
  name: string;
  title: string;
  /** Hours before the seed time. */
  ageHours: number;
  /** Hours after creation; below the age means expired. */
  lifeHours: number;
  picture: string;
  productId: string;
  /** Times written without a zone ("2027-01-01 09:30:00"), as older rows are: they are UTC. */
  zoneless?: true;
};

type Story = Omit<SeedStory, 'ageHours' | 'lifeHours' | 'picture' | 'zoneless'> & {
  createdUtc: string;
  expiresUtc: string;
  picture: string;
  /** Set for a reshare: the account that reshared it. */
  owner?: string;
};

type StoriesState = {
  stories: Story[];
  /** Status id to account id to "Love" or "Like". */
  reactions: Map<string, Map<string, string>>;
  nextReshare: number;
};

const HOUR = 3600 * 1000;

const SEEDS: SeedStory[] = [
  {
    id: 'ST-501-1',
    authorId: '1002',
    replyCompanyId: '501',
    name: 'Emeka Stores',
    title: 'Fresh stock: Rice 25 kg bags are in.',
    ageHours: 3,
    lifeHours: 24,
    picture: 'rice',
    productId: 'NF-101',
  },
  {
    id: 'ST-501-2',
    authorId: '1002',
    replyCompanyId: '501',
    name: 'Emeka Stores',
    title: 'Solar lanterns back in store this week.',
    ageHours: 1,
    lifeHours: 24,
    picture: 'lantern',
    productId: 'NF-103',
  },
  {
    id: 'ST-1005-1',
    authorId: '1005',
    replyCompanyId: '',
    name: 'Chidi Eze',
    title: 'My new leather sandals.',
    ageHours: 2,
    lifeHours: 24,
    picture: 'sandals',
    productId: '',
    zoneless: true,
  },
  {
    // Expired an hour ago: never listed.
    id: 'ST-1005-0',
    authorId: '1005',
    replyCompanyId: '',
    name: 'Chidi Eze',
    title: 'Old offer',
    ageHours: 25,
    lifeHours: 24,
    picture: 'sandals',
    productId: '',
  },
  {
    // No picture: never listed.
    id: 'ST-501-0',
    authorId: '1002',
    replyCompanyId: '501',
    name: 'Emeka Stores',
    title: 'Without media',
    ageHours: 1,
    lifeHours: 24,
    picture: '',
    productId: '',
  },
];

const PICTURES: Record<string, [Rgb, Rgb]> = {
  rice: [
    [180, 83, 9],
    [253, 230, 138],
  ],
  lantern: [
    [30, 64, 175],
    [250, 204, 21],
  ],
  sandals: [
    [120, 53, 15],
    [214, 211, 209],
  ],
};

const states = new WeakMap<SampleState, StoriesState>();

function storiesOf(state: SampleState): StoriesState {
  let held = states.get(state);
  if (!held) {
    const seededAt = Date.now();
    held = {
      stories: SEEDS.map(({ ageHours, lifeHours, zoneless, ...seed }) => {
        const written = (ms: number) => {
          const iso = new Date(ms).toISOString();
          return zoneless ? iso.slice(0, 19).replace('T', ' ') : iso;
        };
        const created = seededAt - ageHours * HOUR;
        return {
          ...seed,
          createdUtc: written(created),
          expiresUtc: written(created + lifeHours * HOUR),
        };
      }),
      reactions: new Map(),
      nextReshare: 1,
    };
    states.set(state, held);
  }
  return held;
}

function reactionView(held: StoriesState, id: string, accountId: string) {
  const chosen = held.reactions.get(id) ?? new Map<string, string>();
  const count = (kind: string) => [...chosen.values()].filter((value) => value === kind).length;
  return {
    myReaction: chosen.get(accountId) ?? '',
    loveCount: count('Love'),
    likeCount: count('Like'),
  };
}

function isMine(story: Story, account: SampleAccount): boolean {
  return (story.owner ?? story.authorId) === account.UserID;
}

/** The status records the feed lists for the account. */
export function storiesFor(state: SampleState, account: SampleAccount, origin: string) {
  const held = storiesOf(state);
  return held.stories.map((story) => ({
    id: story.id,
    authorId: story.owner ?? story.authorId,
    replyCompanyId: story.owner ? '' : story.replyCompanyId,
    name: story.name,
    avatar: '',
    mediaUrl: story.picture ? `${origin}/media/status/${story.picture}.png` : '',
    type: 'Image',
    title: story.title,
    createdUtc: story.createdUtc,
    expiresUtc: story.expiresUtc,
    time: 'Today',
    isMine: isMine(story, account),
    receiverId: story.owner ?? story.authorId,
    productId: story.productId,
    ...reactionView(held, story.id, account.UserID),
  }));
}

function storyOf(state: SampleState, body: Record<string, unknown>): Story | undefined {
  const id = text(body.statusId);
  return storiesOf(state).stories.find((story) => story.id === id);
}

// The same reaction again takes it back, as does an empty reaction.
const react = signedIn(({ state, body }, account) => {
  const story = storyOf(state, body);
  if (!story) return refused('This status is no longer available.');
  const reaction = text(body.reaction);
  if (reaction && reaction !== 'Love' && reaction !== 'Like') return refused('Unknown reaction.');
  const held = storiesOf(state);
  const chosen = held.reactions.get(story.id) ?? new Map<string, string>();
  if (reaction) chosen.set(account.UserID, reaction);
  else chosen.delete(account.UserID);
  held.reactions.set(story.id, chosen);
  return ok(reactionView(held, story.id, account.UserID));
});

const reshare = signedIn(({ state, body }, account) => {
  const story = storyOf(state, body);
  if (!story) return refused('This status is no longer available.');
  const held = storiesOf(state);
  const now = Date.now();
  const copy: Story = {
    ...story,
    id: `ST-R${held.nextReshare}`,
    owner: account.UserID,
    name: account.UserFullName,
    createdUtc: new Date(now).toISOString(),
    expiresUtc: new Date(now + 24 * HOUR).toISOString(),
  };
  held.nextReshare += 1;
  held.stories.push(copy);
  return ok({ statusId: copy.id }, 'Status shared.');
});

const pictures = new Map<string, Buffer>();

function pictureRoutes(): Record<string, Handler> {
  const routes: Record<string, Handler> = {};
  for (const [name, [from, to]] of Object.entries(PICTURES)) {
    routes[`GET /media/status/${name}.png`] = () => {
      let body = pictures.get(name);
      if (!body) {
        body = productPicture(360, from, to);
        pictures.set(name, body);
      }
      return { json: null, file: { type: 'image/png', body } };
    };
  }
  return routes;
}

export const storyRoutes: Record<string, Handler> = {
  'POST /api/status/react': react,
  'POST /api/status/reshare': reshare,
  ...pictureRoutes(),
};
