// The bank's public papers the login page links to, handed out to anyone (no login): the user's manual
// the terms of joining and the guide to the mobile signature, each a real document in Russian.
import { bankDate } from '../bank_time.ts';
import { makePdf, type PdfBlock } from '../pdf.ts';
import type { Router } from '../router.ts';
import { attachment, madeAt } from './file_texts.ts';
import { BANK } from './receipt_parties.ts';

/**
 * Describes one paper, from which register builds a public GET route. PUBLIC_PAPERS maps each
 * address to its paper, and register walks that map, so a new entry gets its route with no further
 * wiring. The PDF is made anew on every request by makePdf, which puts the current bank date into
 * the footer. No handler here asks for a session.
 */
interface PublicPaper {
  /**
   * Used twice: as the title of the document and, with '.pdf' added, as the second name given to
   * attachment. The tests also look for it in the PDF's text.
   */
  title: string;
  /**
   * The plain Latin name, passed to attachment beside the Russian one.
   */
  fileName: string;
  /**
   * The body of the paper, handed to makePdf in the order written here.
   */
  blocks: PdfBlock[];
}

/**
 * Shortens the entries below, where every block is a plain text one.
 */
const text = (t: string): PdfBlock => ({ kind: 'text', text: t });

/** The papers by the address they are handed out at. */
export const PUBLIC_PAPERS: Readonly<Record<string, PublicPaper>> = {
  '/download/public/user_manual.pdf': {
    title: 'Руководство пользователя ВЕСК-Онлайн',
    fileName: 'user_manual.pdf',
    blocks: [
      text('Вход. Введите логин и пароль, выданные банком, и подтвердите вход кодом из SMS.'),
      text('Главная. Счета, карты, вклады и кредиты с их остатками; нажмите на продукт, чтобы открыть его.'),
      text(
        'Платежи и переводы. Выберите получателя, сумму и счёт списания, проверьте данные и подтвердите кодом.',
      ),
      text('История. Все операции и документы с их статусами; из операции можно скачать чек.'),
      text('Настройки. Телефон для переводов по СБП, способ подтверждения операций, данные для ГИС ГМП.'),
      text(`Вопросы: служба поддержки ${BANK.name}.`),
    ],
  },
  '/download/public/terms_of_use.pdf': {
    title: 'Условия подключения к ВЕСК-Онлайн',
    fileName: 'terms_of_use.pdf',
    blocks: [
      text(
        `Подключаясь к ВЕСК-Онлайн, клиент ${BANK.name} получает доступ к своим счетам, картам и вкладам.`,
      ),
      text('Вход подтверждается логином, паролем и кодом из SMS; клиент не сообщает их третьим лицам.'),
      text('Операции, подтверждённые кодом или мобильной подписью, исполняются банком по его тарифам.'),
      text('Клиент может отключить доступ, обратившись в банк.'),
    ],
  },
  '/download/public/mobile_sign.pdf': {
    title: 'Мобильная подпись ВЕСК-Онлайн',
    fileName: 'mobile_sign.pdf',
    blocks: [
      text('Мобильная подпись заменяет коды из SMS при подтверждении операций.'),
      text('1. Установите приложение «Мобильная подпись ВЕСК-Онлайн» и придумайте PIN-код.'),
      text('2. В ВЕСК-Онлайн откройте Настройки → тип подтверждения и выберите мобильную подпись.'),
      text('3. Подтвердите выпуск подписи кодом из SMS; после этого операции подтверждаются PIN-кодом.'),
    ],
  },
};

/**
 * Inside the handler the order of the headers matters: 'Content-Disposition' is written after the
 * spread of attachment's result, so 'inline' replaces a value under the same key and the browser
 * shows the paper instead of saving it.
 */
export function register(router: Router): void {
  // Each pass has its own path and paper, so a handler that runs much later still builds the paper
  // of its own address.
  for (const [path, paper] of Object.entries(PUBLIC_PAPERS))
    router.get(path, async () => ({
      raw: await makePdf({
        title: paper.title,
        issuer: BANK.name,
        blocks: paper.blocks,
        footer: `${BANK.name}, БИК ${BANK.bic}. Сформировано ${madeAt(bankDate())} (МСК)`,
      }),
      contentType: 'application/pdf',
      headers: { ...attachment(paper.fileName, `${paper.title}.pdf`), 'Content-Disposition': `inline` },
    }));
}
