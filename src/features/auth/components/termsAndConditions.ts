// The app's terms of use: fixed legal text with the tenant's names filled in.
import { tenantConfig } from '@/config';

/** A paragraph whose middle part is set in bold. */
export interface BoldMiddle {
  /**
   * The parts carry no spaces at their joins: article three has "de acuerdo con la" followed
   * directly by "Política". Whoever draws them has to add the space on both sides of the bold
   * part.
   */
  partOne: string;
  /**
   * Quotation marks belong to the text where they appear, as in article nine, so they are shown
   * along with the bold words.
   */
  partTwo: string;
  partThree: string;
}

/**
 * A reader has to tell the two forms apart, for example with typeof, before drawing: a BoldMiddle
 * put straight into a text element is an object, which React refuses to render.
 */
export type TermsText = string | BoldMiddle;

/**
 * Description and options are independent of each other: article one has only a description,
 * article five only options, and article two has both, with the description leading into the list.
 */
export interface TermsArticle {
  title: string;
  description?: TermsText;
  /** The article's items in order: `one`, `two`, ... */
  options?: Record<string, TermsText>;
}

/**
 * Each article is a required key, so leaving one out of the builder is a compile error. An added
 * article needs an entry here, in ARTICLE_KEYS and in the builder.
 */
export interface TermsAndConditions {
  articleOne: TermsArticle;
  articleTwo: TermsArticle;
  articleThree: TermsArticle;
  articleFour: TermsArticle;
  articleFive: TermsArticle;
  articleSix: TermsArticle;
  articleSeven: TermsArticle;
  articleEight: TermsArticle;
  articleNine: TermsArticle;
  /**
   * Only this article carries the version line, so code that walks the articles by key has to
   * single out articleTen before reading lastVersion.
   */
  articleTen: TermsArticle & { lastVersion: string };
}

/**
 * The const assertion keeps the literal names, which lets a key index TermsAndConditions with its
 * type intact; a plain string array would lose that. The compiler does not compare this list with
 * the interface, so a key forgotten here goes unnoticed and its article is skipped by code that
 * walks the list.
 */
export const ARTICLE_KEYS = [
  'articleOne',
  'articleTwo',
  'articleThree',
  'articleFour',
  'articleFive',
  'articleSix',
  'articleSeven',
  'articleEight',
  'articleNine',
  'articleTen',
] as const;

/**
 * Both names enter the text exactly as given. With tenantName "Demo", the title of article five
 * reads "USO DE Demo": the capitals around the name are not applied to it.
 */
export interface TermsNames {
  /** The app's display name. */
  tenantName: string;
  /** The institution's full name. */
  name: string;
}

/**
 * Takes the names as arguments instead of reading the configuration, so the text can be built for
 * other names too. Each call returns a new object and changes nothing else.
 */
export function buildTermsAndConditions({ tenantName, name }: TermsNames): TermsAndConditions {
  // Long sentences are joined from pieces, and each piece except the last ends in a space; without
  // it "se indique " and "expresamente" would run together. Pieces that contain a name must be
  // template literals, since in ordinary quotes the placeholder would appear literally. The option
  // keys are written in reading order, which optionsOf relies on.
  return {
    articleOne: {
      title: tenantName,
      description:
        `Estas Condiciones de Uso regulan el uso de ${tenantName}, salvo que se indique ` +
        `expresamente que se aplican otras condiciones. Al crear una cuenta o usar ` +
        `${tenantName}, aceptas estas condiciones. El servicio de ${tenantName} lo presta ` +
        `${name}, por lo que estas condiciones constituyen un acuerdo entre tú y ${name}.`,
    },
    articleTwo: {
      title: `EL SERVICIO DE ${tenantName}`,
      description:
        `Nos comprometemos a ofrecerte el servicio de ${tenantName}, que incluye todas las ` +
        `funciones, herramientas y contenidos que ${name} pone a disposición de su comunidad ` +
        `a través de la app, en cumplimiento de su misión de acompañar y conectar a sus ` +
        `integrantes. El servicio comprende:`,
      options: {
        one: `Ofrecerte un espacio para publicar contenido y compartirlo con la comunidad de ${name}.`,
        two: 'Fomentar un entorno educativo, positivo y respetuoso entre los integrantes de la comunidad.',
        three: `Desarrollar y usar tecnología que apoye a la comunidad de ${name}.`,
        four: 'Brindarte información de interés sobre ofertas, eventos, beneficios y servicios.',
        five: `Permitirte seguir las novedades de la comunidad de ${name}.`,
      },
    },
    articleThree: {
      title: 'TRATAMIENTO DE DATOS',
      description: {
        partOne:
          'Para prestar el servicio necesitamos recopilar y usar tu información personal, ' +
          'de acuerdo con la',
        partTwo: 'Política de Tratamiento de Datos Personales',
        partThree:
          `publicada también en la app, que contiene las condiciones para el uso de la ` +
          `información que adoptó ${name} y que se aplican a esta app.`,
      },
    },
    articleFour: {
      title: 'TUS OBLIGACIONES',
      description:
        `Para que ${tenantName} sea un espacio inclusivo, seguro y legal, para usar la app ` +
        `debes cumplir lo siguiente:`,
      options: {
        one:
          'Tener al menos 13 años de edad o la edad mínima legal en tu país para usar ' +
          'este tipo de servicios.',
        two:
          `Pertenecer a la comunidad de ${name} y estar vinculado legalmente con ella como ` +
          `aprendiz, instructor, egresado o contratista.`,
        three: `No haber tenido antes una cuenta de ${tenantName} inhabilitada por infringir estas condiciones.`,
      },
    },
    articleFive: {
      title: `USO DE ${tenantName}`,
      options: {
        one:
          'No te hagas pasar por otras personas ni proporciones información falsa o ' +
          'inexacta al registrarte.',
        two: `No realices actividades ilegales, engañosas o fraudulentas en ${tenantName}.`,
        three: 'No infrinjas estas condiciones ni las políticas que se aplican a la app.',
        four: `No publiques publicidad ni promociones comerciales dentro de ${tenantName}.`,
        five:
          `No interfieras en el funcionamiento del servicio ni lo impidas, lo que incluye ` +
          `el uso abusivo de los canales de denuncia y de apelación.`,
        six:
          'No vendas, licencies ni compres cuentas, datos o credenciales de acceso, ' +
          'propios o de otras personas.',
        seven:
          'No publiques información privada o confidencial de otras personas ni infrinjas ' +
          'sus derechos, incluidos los de propiedad intelectual.',
        eight:
          'Usa las obras de otras personas solo dentro de las excepciones o limitaciones ' +
          'que la ley prevé.',
        nine: `No modifiques, traduzcas ni apliques ingeniería inversa a los productos de ${tenantName}.`,
        ten:
          'No incluyas un nombre de dominio o una URL en tu nombre de usuario sin nuestro ' +
          'consentimiento previo por escrito.',
      },
    },
    articleSix: {
      title: `DERECHOS DE ${tenantName}`,
      options: {
        one:
          `${tenantName} puede cambiar tu nombre de usuario cuando lo considere necesario, ` +
          `siempre con tu acuerdo.`,
        two:
          `${tenantName} puede suspender, bloquear o expulsar a un usuario que cometa ` +
          `infracciones graves de estas condiciones.`,
      },
    },
    articleSeven: {
      title: 'POLÍTICA DE ELIMINACIÓN Y BLOQUEO DE CUENTAS',
      options: {
        one: `${tenantName} puede eliminar el contenido que infrinja estas condiciones.`,
        two:
          `${name} puede cancelar o modificar el servicio cuando sea necesario por razones ` +
          `legales.`,
        three:
          'Puedes eliminar tu cuenta en cualquier momento. Tu contenido puede no eliminarse ' +
          'dentro de los 90 días siguientes a la eliminación.',
        four:
          `Si eliminas tu cuenta o ${tenantName} la inhabilita, este acuerdo entre tú y ` +
          `${name} termina.`,
      },
    },
    articleEight: {
      title: 'DERECHOS EN VIRTUD DE ESTE ACUERDO',
      options: {
        one: 'Este acuerdo no otorga derechos a terceros.',
        two: 'No puedes transferir tus derechos u obligaciones de este acuerdo sin nuestro consentimiento.',
        three:
          'Podemos ceder nuestros derechos y obligaciones de este acuerdo a otras entidades, ' +
          'por ejemplo en caso de fusión.',
      },
    },
    articleNine: {
      title: 'RESPONSABILIDAD',
      options: {
        one:
          `Ni ${tenantName} ni ${name} controlan lo que las personas hacen o dicen en la ` +
          `app, y no son responsables de sus actos ni de su conducta, dentro o fuera de ella.`,
        two: {
          partOne:
            `En la medida en que la ley lo permita, ${name} limita su responsabilidad por ` +
            `el servicio de ${tenantName}, que se ofrece tal como está. Cualquier`,
          partTwo: "'responsabilidad'",
          partThree:
            'que pudiera corresponderle se limita a los daños causados directamente por el ' +
            'servicio y que la ley no permita excluir.',
        },
      },
    },
    articleTen: {
      title: 'ACTUALIZACIÓN DE ESTAS CONDICIONES',
      description:
        'Podemos actualizar estas condiciones. Te avisaremos antes de que los cambios entren ' +
        'en vigor, y si sigues usando la app después de ello, aceptas las condiciones ' +
        'actualizadas.',
      lastVersion: 'Última versión: Diciembre. de 2023',
    },
  };
}

/** Ordered items of an article. */
export function optionsOf(article: TermsArticle): TermsText[] {
  // Object.values returns string keys in the order they were written, so "one" to "ten" come out
  // as listed, not alphabetically. Keys that look like integers would break this: "10" and "2"
  // come out as 2, 10 wherever they are written. Articles without options, such as one, three and
  // ten, give an empty array, so callers can map over the result without a check.
  return article.options ? Object.values(article.options) : [];
}

/**
 * Built once, when the module loads, from the configuration as it stands then; later changes to
 * tenantConfig do not reach it. Importers share this one object, so treat it as read-only.
 */
export const termsAndConditions: TermsAndConditions = buildTermsAndConditions({
  tenantName: tenantConfig.tenantName,
  name: tenantConfig.name,
});
