// Built-in Russian texts of the QR scan page (page "paymentQrPage"); the server's texts of the page
// are laid over them. "qr.header" comes only from the server.
import type { RouteMap } from '../../../ranova';

/**
 * Builds a new map on each call, so a caller that changes its copy leaves later callers untouched.
 * The keys are a contract with code elsewhere: the view asks for "point_to_qr" and "titleWeb" by
 * these exact spellings, and uploadErrorKey in qr_rules.ts answers "qr.filesize.maximum" for an
 * oversized upload, which spells the nesting qr, filesize, maximum below. Renaming or flattening a
 * key therefore means changing the code that names it too.
 */
export const paymentQrLocale = (): RouteMap => ({
  page: 'paymentQrPage',
  httpEnabled: true,
  upload: 'Загрузить QR-код',
  title: 'Отсканируйте QR',
  titleWeb: 'Оплата по QR-коду',
  cameraPermissionDenied: 'Нет доступа к камере',
  grantAccess: 'Предоставить доступ',
  uploadError: 'Во время загрузки файла произошла ошибка',
  point_to_qr: 'Наведите камеру на QR-код',
  errorBtn: 'Назад',
  getQrDataError: 'Операция неуспешна',
  getQrCodeSbpError: 'Сервис временно недоступен',
  loginByQrError: 'Вход по QR-коду недоступен',
  webHint: 'Чтобы выполнить оплату по QR-коду, загрузите изображение с QR-кодом с вашего устройства',
  sbpNotActivated: { title: 'Операция неуспешна', refreshButton: 'Обновить', cancelButton: 'Отменить' },
  pickerVariant: { file: 'Выбрать файл', gallery: 'Медиатека' },
  qr: {
    no_correct: {
      file: 'QR не распознан. Попробуйте другое изображение.',
      match: 'Не удалось сопоставить адрес.',
    },
    filesize: { maximum: 'Превышен максимальный размер файла. Выберите файл меньшего размера.' },
    extension: { error: 'Неподдерживаемое расширение файла' },
  },
  qrLoadError: 'Ошибка во время обработки QR-кода',
  photoSaved: 'Фото сохранено в галерею',
  galleryDenied: 'Нет доступа к галерее устройства',
  close: 'Закрыть',
  torch: 'Фонарик',
  photo: 'Сделать фото',
});
