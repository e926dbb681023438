import type { FastifyInstance } from 'fastify';
import type { ServiceSettings } from '../settings';

/**
 * The privacy policy that the app opens by default. It describes what this service and the app really keep; an
 * operator who stores more (or less) points the app at a page of their own instead.
 */
export async function privacyRoutes(app: FastifyInstance, { analytics }: Pick<ServiceSettings, 'analytics'>) {
  const page = privacyPage(analytics);
  app.get('/privacy', async (_request, reply) =>
    reply
      // A plain document: no scripts, nothing loaded from elsewhere; the app may frame it from any origin,
      // packaged apps included, so the service's own no-framing headers are lifted for this page.
      .removeHeader('X-Frame-Options')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors *")
      .header('Cache-Control', 'no-cache')
      .type('text/html; charset=utf-8')
      .send(page),
  );
}

const privacyPage = ({ retentionDays, eventsPerKey }: ServiceSettings['analytics']) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quvo privacy policy</title>
<style>
  body { margin: 0; padding: 16px 20px 32px; font: 16px/1.5 system-ui, -apple-system, sans-serif; color: #333; }
  h1 { font-size: 22px; margin: 0 0 8px; }
  h2 { font-size: 18px; margin: 24px 0 4px; }
  ul { padding-left: 20px; margin: 4px 0; }
  li { margin: 4px 0; }
  p { margin: 8px 0; }
  .note { color: #677294; font-size: 14px; }
</style>
</head>
<body>
<h1>Privacy policy</h1>
<p class="note">This page is served by the Quvo service that your app talks to. It says what the app keeps on your
device, what the service keeps, and how deleting your account removes it.</p>

<h2>On your device</h2>
<ul>
  <li>The word packages you open, your progress in them (which box each word is in, when you last saw it, every
  known or not-known answer) and the example sentences you write. These stay on your device; the service never
  receives your answers or your sentences.</li>
  <li>Your settings: the language you chose, your profile (name and reminder time), the three learning switches,
  and whether you have finished the first-run steps.</li>
  <li>Word audio the app has downloaded, so it can play offline. It is the same audio for every learner.</li>
</ul>

<h2>On the Quvo service</h2>
<ul>
  <li><b>Device identifier and its key.</b> Every request carries a key made from your device's identifier (its MD5
  digest). The service keeps that key to know which profile, events and messages are yours. The key is derived
  from the identifier, not a secret password.</li>
  <li><b>Profile.</b> When the app registers your profile: your name, the device identifier, device type and name,
  system and app version, your reminder time (local and in UTC), whether the reminder is on, and the push-message
  token the reminder is sent to.</li>
  <li><b>Analytics events.</b> Which screens you open, a few actions (such as asking for a translation, with the
  word and the language) and reports of errors in the app, each with the time it happened and your device key.
  Events are deleted ${retentionDays} days after they arrive, and only the newest ${eventsPerKey} of a device are
  kept.</li>
  <li><b>Support messages and card reports.</b> What you write in the support form or a report on a card, the e-mail
  address you give for the answer, your profile number if you have one, the device key and the time it arrived.</li>
  <li><b>Reminders sent.</b> Your profile number and the day of each daily reminder sent, so that none is sent twice;
  kept three days. A push service that says your subscription has ended makes the service forget the token.</li>
  <li><b>Write counts.</b> How many times your device key, and your network address, sent a change in the current
  minute, to hold back a sender that writes too often; kept until the minute is over.</li>
  <li><b>Translations.</b> When you ask for a translation, the text is sent to the service and, where the operator has
  set one up, on to a translation server. The service does not store the request.</li>
  <li><b>Request log.</b> When logging is on, the service's log notes the method, path and network address of each
  request, and errors of the service itself. Query strings, request bodies and keys are not logged.</li>
</ul>
<p>The service sets no cookies and shares nothing with advertisers. Apart from the analytics events, the reminders
sent and the write counts, it keeps what is listed above until you delete your account.</p>

<h2>Deleting your account</h2>
<p>"Delete account" in the app's menu asks the service to delete your profile together with every analytics event and
every support message or card report sent under your device key or your profile number, and its record of
reminders sent. The app then empties its
word store on your device (packages, words, answers, sentences) and forgets its saved settings, and starts again at
the introduction. Downloaded word audio may stay in the app's cache until the system clears it.</p>

<h2>Questions</h2>
<p>Write to us through the support form in the app; we answer at the e-mail address you give there.</p>
</body>
</html>
`;
