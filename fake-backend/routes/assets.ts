/** Pictures and web pages the back end's answers point at, below "/static/" on the main host. */
import { GROUP_SIZE } from '../content/activities.ts';
import { joinedPage, pageAt } from '../content/pages.ts';
import { pictureAt, qrCodePng } from '../content/pictures.ts';
import type { FakeReply, FakeRouter } from '../server.ts';

const html = (text: string): FakeReply => ({ headers: { 'content-type': 'text/html; charset=utf-8' }, text });

export function installAssetRoutes(router: FakeRouter): void {
  // Accepting an invitation: adds one friend to the leader's study group.
  router.on(
    'MAIN',
    'GET',
    '/static/group/join',
    (req, state) => {
      const leader = Number(req.query.get('leaderId'));
      const activityId = Number(req.query.get('activityId'));
      const group = Number.isInteger(leader) && Number.isInteger(activityId) ? state.groupOf(leader, activityId) : undefined;
      const full = group ? group.avatars.length >= GROUP_SIZE : true;
      if (group && !full) group.avatars.push(`${req.urls.MAIN}/static/avatar/${group.avatars.length + 2}.png`);
      return html(joinedPage(Boolean(group) && !full));
    },
    { open: true },
  );

  router.on(
    'MAIN',
    'GET',
    '/static/*',
    (req): FakeReply => {
      const path = req.path.slice('/static/'.length);
      if (path === 'qrcode.png') return { headers: { 'content-type': 'image/png' }, text: '', body: qrCodePng() };
      const picture = pictureAt(path);
      if (picture !== null) return { headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' }, text: '', body: picture };
      const page = pageAt(path, req.query);
      if (page !== null) return html(page);
      return { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, text: 'Not Found' };
    },
    { open: true },
  );
}
