/**
 * The two e-mails the app sends itself. The gift e-mail is filled through its square-bracket
 * placeholders; the login notification takes its values directly. Values that come from people or
 * other services are HTML-escaped by the caller before they go in.
 */

export const APP_NAME = 'theVorla';

/** Text made safe to stand in HTML content or a double-quoted attribute. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The gift e-mail with the given year in its footer; `serviceRoot` is where "Redeem Your Gift" leads. */
export function giftTemplate(year: number, serviceRoot: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>You've Received a Gift Card!</title>
<style>
body { font-family: Arial, sans-serif; line-height: 1.6; color: #333; margin: 0; padding: 0; background-color: #f4f4f4; }
.container { max-width: 600px; margin: 20px auto; background: #ffffff; border-radius: 8px; overflow: hidden; box-shadow: 0 0 10px rgba(0, 0, 0, 0.1); }
.header { background-color: #800020; color: #ffffff; text-align: center; padding: 20px; }
.content { padding: 20px; }
.gift-code { background-color: #f8f8f8; border: 2px dashed #800020; border-radius: 4px; padding: 10px; margin: 20px 0; text-align: center; font-size: 24px; font-weight: bold; }
.button { display: inline-block; background-color: #800020; color: #ffffff; padding: 10px 20px; text-decoration: none; border-radius: 4px; margin-top: 20px; }
.footer { background-color: #f4f4f4; text-align: center; padding: 10px; font-size: 12px; color: #666; }
.gift-image { max-width: 100%; height: auto; margin: 20px 0; }
</style>
</head>
<body>
<div class="container">
<div class="header">
<h1>You've Received a Gift Card!</h1>
</div>
<div class="content">
<p>Dear [Recipient Name],</p>
<p>[Sender Name] has sent you a gift card! Use the code below to redeem your gift:</p>
<div class="gift-code">[GIFT_CODE]</div>
[GIFT_IMAGE]
<p>[EXTRA_MESSAGE]</p>
<p>To redeem your gift card, simply click the button below to download the ${APP_NAME} and enter your code:</p>
<a href="${escapeHtml(serviceRoot)}" class="button">Redeem Your Gift</a>
<p>We hope you enjoy your gift!</p>
<p>Best regards,<br>[APP_NAME] Team</p>
</div>
<div class="footer">
<p>&copy; ${year} [APP_NAME]. All rights reserved.</p>
</div>
</div>
</body>
</html>`;
}

/** The gift picture as the template shows it: the inline attachment by its content id. */
export function giftImageElement(fileName: string): string {
  return `<img src="cid:${escapeHtml(fileName)}" alt="Gift Image" class="gift-image">`;
}

export interface LoginNoticeFields {
  alertImageUrl: string;
  userName: string;
  device: string;
  location: string;
  ip: string;
  dateTime: string;
}

/** The login notification; every field is escaped here. */
export function loginNotificationHtml(f: LoginNoticeFields): string {
  const e = escapeHtml;
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8">
<title>New Login Detected</title>
<style>
body { font-family: Arial, sans-serif; line-height: 1.6; color: #333; max-width: 600px; margin: 0 auto; padding: 20px; }
.container { background-color: #f9f9f9; border-radius: 5px; padding: 20px; box-shadow: 0 2px 5px rgba(0, 0, 0, 0.1); }
h1 { color: #800020; text-align: center; margin-bottom: 20px; }
.alert-icon { display: block; margin: 0 auto 20px; text-align: center; }
.alert-icon img { width: 80px; }
.details { background-color: #ffffff; border-radius: 5px; padding: 15px 30px; border: 1px solid #800020; }
.details li { margin-bottom: 10px; }
.footer { text-align: center; margin-top: 20px; font-size: 0.9em; color: #800020; }
</style>
</head>
<body>
<div class="container">
<div class="alert-icon"><img src="${e(f.alertImageUrl)}" alt="Alert Icon" width="80"></div>
<h1>New Login Detected</h1>
<p>Hello ${e(f.userName)},</p>
<p>We detected a new login to your account. Here are the details:</p>
<ul class="details">
<li><strong>Device:</strong> ${e(f.device)}</li>
<li><strong>Location:</strong> ${e(f.location)}</li>
<li><strong>IP:</strong> ${e(f.ip)}</li>
<li><strong>Date and Time:</strong> ${e(f.dateTime)}</li>
</ul>
<p>If this was you, you can ignore this email. If you didn't log in recently, please secure your account immediately.</p>
<div class="footer">
<p>Best regards,<br>Your App Team</p>
</div>
</div>
</body>
</html>`;
}
