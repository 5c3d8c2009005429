// The terms of use and the privacy policy, in the language of the country asked for.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../server_context';
import { type Lang, LANGUAGES, langOf } from '../server_texts';

/**
 * Serves two static HTML pages, each in five languages, from texts held in memory. A request picks
 * its language from the country in the query, or from the Accept-Language header when the country
 * gives none that is supported. The chosen title and text are then set into one shared template.
 */
type Page = 'tos' | 'policy';

/**
 * Each pair is the title, then the body text. The Record types make the compiler demand every
 * language for each page, so the lookup in the route cannot miss.
 */
const PAGES: Record<Page, Record<Lang, [string, string]>> = {
  tos: {
    ru: ['Условия использования', 'Сервис соединяет водителей и пассажиров. Водитель отвечает за поездку, пассажир — за своё бронирование.'],
    uk: ['Умови використання', 'Сервіс поєднує водіїв і пасажирів. Водій відповідає за поїздку, пасажир — за своє бронювання.'],
    en: ['Terms of use', 'The service connects drivers and passengers. Drivers answer for their rides, passengers for their bookings.'],
    pt: ['Termos de uso', 'O serviço liga motoristas e passageiros. O motorista responde pela viagem, o passageiro pela sua reserva.'],
    es: ['Términos de uso', 'El servicio conecta conductores y pasajeros. El conductor responde del viaje y el pasajero de su reserva.'],
  },
  policy: {
    ru: ['Политика конфиденциальности', 'Мы храним номер телефона, имя, фото и поездки только для работы сервиса.'],
    uk: ['Політика конфіденційності', 'Ми зберігаємо номер телефону, ім’я, фото й поїздки лише для роботи сервісу.'],
    en: ['Privacy policy', 'We keep your phone number, name, photo and rides only to run the service.'],
    pt: ['Política de privacidade', 'Guardamos o seu número de telefone, nome, foto e viagens apenas para o funcionamento do serviço.'],
    es: ['Política de privacidad', 'Guardamos tu número de teléfono, nombre, foto y viajes solo para el funcionamiento del servicio.'],
  },
};

/**
 * Title and text go into the markup as they are, so entries in `PAGES` must already be valid HTML
 * text: a literal `&` or `<` has to be written as an entity.
 */
function pageHtml(lang: Lang, title: string, text: string): string {
  return `<!doctype html>
<html lang="${lang}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body style="font-family: sans-serif; margin: 24px; color: #282848">
<h1 style="font-size: 22px">${title}</h1>
<p>${text}</p>
</body>
</html>
`;
}

export function registerPageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // `as const` keeps the names as literal types, which lets `page` index `PAGES`.
  for (const page of ['tos', 'policy'] as const) {
    app.get<{ Querystring: { country?: string } }>(`/html/${page}`, (request, reply) => {
      // A query key given twice is parsed into an array whatever the declared type says, so only a
      // plain string is looked up as a country code.
      const country = typeof request.query.country === 'string' ? ctx.store.countryByCode(request.query.country) : undefined;
      const ui = country?.uiLanguage;
      // The cast to `Lang` holds only because of the membership test before it. A country whose
      // `uiLanguage` is `pt` gives the Portuguese page whatever the header says; an unknown
      // country, or one with an unsupported language, leaves the choice to the header.
      const lang = ui !== undefined && (LANGUAGES as readonly string[]).includes(ui) ? (ui as Lang) : langOf(request.headers['accept-language']);
      const [title, text] = PAGES[page][lang];
      return reply.type('text/html; charset=utf-8').send(pageHtml(lang, title, text));
    });
  }
}
