/*
 * Checks the points and ranking reads from the call to the store: a request goes through
 * `PointsService`, or `AllRepos` in front of it, to a programmed server, and the test then looks
 * at the boxes, the log, the flushes and the request that arrived. The central rule is all or
 * nothing: a readable answer writes its keys, while a failed request or an unreadable ranking
 * leaves the store as it was, which `everything` shows by comparing snapshots. The bed's token has
 * to be in place before a service is built, because the client takes it then.
 */
import { BOX_NAMES, box, type Json } from '../../store';
import { feedback } from '../../testing/feedbackRecorder';
import { answers, type Answer } from '../../testing/programmableServer';
import { serviceTestBed } from '../../testing/serviceTestBed';
import { AllRepos } from '../AllRepos';
import { parseTotalPoints, PointsService } from './PointsService';

// Jest lifts this call above the imports, so the factory has to `require` the recorder itself
// instead of using an imported name.
jest.mock('../CallFunctions', () =>
  require('../../testing/feedbackRecorder').recordingCallFunctions(jest.requireActual('../CallFunctions')),
);

const TOKEN = 'points-token-5f2a9c';
const bed = serviceTestBed({ token: TOKEN, secrets: [TOKEN] });

// The recorder is shared by all tests here, so a flush left over from one would break the next
// one's check for an empty list.
beforeEach(() => feedback.clear());

/** Every stored value, so a test can tell which keys an operation touched. */
function everything(): Record<string, Json> {
  const out: Record<string, Json> = {};
  for (const name of BOX_NAMES)
    for (const key of box(name).keys()) out[`${name}.${key}`] = box(name).get(key as never);
  return out;
}

/**
 * Fills the six keys that the two reads can write, with values unlike the ones served later (a
 * total of 12 against 250, say), so that any overwrite shows up when snapshots are compared.
 */
function cacheEarlierAnswers() {
  const leaderboard = box('leaderboard');
  leaderboard.put('leaderboard', [{ rank: 1, user_name: 'Earlier', total_points: '40' }]);
  leaderboard.put('user_ranking', { rank: 3, total_points: 12 });
  leaderboard.put('total_points', 12);
  leaderboard.put('points_history', [{ points: 12, transaction_type: 'gift_card_buy' }]);
  leaderboard.put('weekly_points', 5);
  box('users').put('totalPoints', 12);
}

const entry = {
  rank: 1,
  user_name: 'Maya',
  profile_photo_path: null,
  total_points: '250',
  ranking_change: 0,
};

describe('getLeaderboard', () => {
  it('caches the ranking and its total, given as text, as a whole number in both places', async () => {
    const ranking = { user_name: 'Maya', rank: 1, ranking_change: 2, total_points: '250' };
    bed.server.on('GET', '/api/leaderboard', answers.ok({ leaderboard: [entry], user_ranking: ranking }));

    const response = await new AllRepos().getLeaderboard();

    expect(response.status).toBe(200);
    expect(box('leaderboard').get('leaderboard')).toEqual([entry]);
    expect(box('leaderboard').get('user_ranking')).toEqual(ranking);
    // The total is parsed from '250' to 250 for these two keys only; the cached `user_ranking`
    // above keeps its text form.
    expect(box('leaderboard').get('total_points')).toBe(250);
    expect(box('users').get('totalPoints')).toBe(250);
    expect(bed.server.requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('keeps the ranking out of the store when the login ended while it was on its way', async () => {
    // The handler empties `users` before it answers, so the token is gone by the time the service
    // calls `putForSession` with the one its client holds. The answer itself is readable, so only
    // that session check can keep it out.
    bed.server.on('GET', '/api/leaderboard', () => {
      box('users').clear();
      return answers.ok({ leaderboard: [entry], user_ranking: { total_points: 250 } });
    });
    await new PointsService().getLeaderboard();
    expect(box('users').isEmpty()).toBe(true);
    expect(box('leaderboard').isEmpty()).toBe(true);
  });

  it.each([
    ['the defaults', undefined, '/api/leaderboard?time_frame=weekly&limit=10'],
    [
      'monthly, every entry',
      { limit: 'all', timeFrame: 'monthly' },
      '/api/leaderboard?time_frame=monthly&limit=all',
    ],
    [
      'all time, 50 entries',
      { limit: 50, timeFrame: 'all_time' },
      '/api/leaderboard?time_frame=all_time&limit=50',
    ],
  ])('asks for %s as text in the query', async (_name, query, url) => {
    // The total of 0 is needed even though only the URL is checked: a ranking without a readable
    // total would make the call reject.
    bed.server.on(
      'GET',
      '/api/leaderboard',
      answers.ok({ leaderboard: [], user_ranking: { total_points: 0 } }),
    );
    await new AllRepos().getLeaderboard(query);
    expect(bed.server.requests.map((r) => r.url)).toEqual([url]);
  });

  // These all arrive with status 200, so the rejection comes from reading the body, not from the
  // request. A missing total becomes null, whose text 'null' fails the digit pattern; '12.5' fails
  // on its point; a missing ranking or a list is stopped by `member`. Each throws before the first
  // write.
  it.each<[string, Json]>([
    ['a ranking without total_points', { leaderboard: [entry], user_ranking: { rank: 4 } }],
    ['a total that is not a whole number', { leaderboard: [entry], user_ranking: { total_points: '12.5' } }],
    ['a total that is a word', { leaderboard: [entry], user_ranking: { total_points: 'many' } }],
    ['no user ranking at all', { leaderboard: [entry] }],
    ['a body that is a list', [entry]],
  ])('rejects %s and changes nothing', async (_name, body) => {
    cacheEarlierAnswers();
    const before = everything();
    bed.server.on('GET', '/api/leaderboard', answers.ok(body));

    await expect(new PointsService().getLeaderboard()).rejects.toThrow();

    expect(everything()).toEqual(before);
    expect(feedback.flushes).toEqual([]);
  });
});

describe('getPoints', () => {
  it('caches the balance, the weekly sum and the history as received', async () => {
    const history = [{ points: 50, transaction_type: 'referral_bonus', created_at: '2026-12-01T10:00:00Z' }];
    bed.server.on(
      'GET',
      '/api/points',
      answers.ok({ total_points: '329', weekly_points: 20, points_history: history }),
    );

    const response = await new AllRepos().getPoints();

    expect(response.status).toBe(200);
    // Unlike the ranking, this read does not parse the balance: '329' stays text, and
    // `users`/`totalPoints` is not written at all.
    expect(box('leaderboard').get('total_points')).toBe('329');
    expect(box('leaderboard').get('weekly_points')).toBe(20);
    expect(box('leaderboard').get('points_history')).toEqual(history);
    expect(box('users').get('totalPoints')).toBeNull();
    expect(bed.server.requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('stores null for a missing weekly sum and still stores the rest', async () => {
    // `member` turns an absent key into null instead of throwing, so one missing field does not
    // hold back the others.
    bed.server.on('GET', '/api/points', answers.ok({ total_points: 7, points_history: [] }));
    await new PointsService().getPoints();
    expect(box('leaderboard').get('weekly_points')).toBeNull();
    expect(box('leaderboard').get('total_points')).toBe(7);
    expect(box('leaderboard').get('points_history')).toEqual([]);
  });
});

describe('failed requests', () => {
  const failures: [string, Answer][] = [
    ['a dropped connection', answers.dropConnection()],
    ['a server error', answers.serverError('Boom')],
    ['a 401', answers.unauthorized()],
    ['a body that is not JSON', answers.notJson(200)],
  ];

  it.each(failures)(
    'on %s both resolve to the substitute, silently, and keep the cache',
    async (_n, answer) => {
      bed.server.on('GET', '/api/points', answer).on('GET', '/api/leaderboard', answer);
      cacheEarlierAnswers();
      const before = everything();
      const facade = new AllRepos();

      const points = await facade.getPoints();
      const ranking = await facade.getLeaderboard({ limit: 'all', timeFrame: 'monthly' });

      // The substitute has status 500 whatever really happened, even for the 401 or the 200 that
      // is not JSON. Its path is the bare one, without the query that the ranking request carried.
      expect(points).toMatchObject({ status: 500, data: null, path: '/points' });
      expect(ranking).toMatchObject({ status: 500, data: null, path: '/leaderboard' });
      expect(points.statusText).toMatch(/^Error: /);
      expect(ranking.statusText).toMatch(/^Error: /);
      expect(everything()).toEqual(before);
      expect(feedback.flushes).toEqual([]);
    },
  );

  it('logs what came back from an error answer', async () => {
    bed.server.on('GET', '/api/points', answers.serverError('Points are down'));
    await new PointsService().getPoints();
    expect(bed.ports.log.lines).toEqual(
      expect.arrayContaining([
        'HTTP client error',
        'STATUS: 500',
        expect.stringMatching(/^DATA: .*Points are down/),
      ]),
    );
  });

  it('logs the parsed points and then the body of a leaderboard answer', async () => {
    const body = { leaderboard: [], user_ranking: { total_points: '250' } };
    bed.server.on('GET', '/api/leaderboard', answers.ok(body));
    await new PointsService().getLeaderboard();
    const lines = bed.ports.log.lines;
    // `indexOf` gives -1 when the line is missing, and `slice(-1 + 1)` would then search the whole
    // log. The check below rules that out, so the body line is proved to come after the total.
    const points = lines.indexOf('totalPoints 250');
    expect(points).toBeGreaterThanOrEqual(0);
    expect(lines.slice(points + 1)).toContainEqual(expect.stringMatching(/^leaderboard body .*total_points/));
  });

  it('logs that nothing came back from a dropped connection', async () => {
    bed.server.on('GET', '/api/leaderboard', answers.dropConnection());
    await new PointsService().getLeaderboard();
    expect(bed.ports.log.lines).toContain('Error sending request!');
  });
});

describe('parseTotalPoints', () => {
  it.each<[Json, number]>([
    [250, 250],
    ['250', 250],
    [' 17 ', 17],
    ['-3', -3],
    [0, 0],
  ])('reads %j as %d', (value, points) => expect(parseTotalPoints(value)).toBe(points));

  // Values that are not strings are judged by their JSON text, so 1.5, true and [] fail the digit
  // pattern. The twenty-digit text passes the pattern and is refused by the safe integer check,
  // since parsing it would lose digits.
  it.each<Json>([null, '', '1.5', 1.5, 'ten', true, [], {}, '99999999999999999999'])('refuses %j', (value) =>
    expect(() => parseTotalPoints(value)).toThrow(),
  );
});
