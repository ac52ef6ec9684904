// A group's documents: the sections by category, one category, one document and the upload
// form. Filled in by the documents feature; the route names are the ones callers use.
import { createPlaceholderStack } from '@/navigation/placeholder';

export const DocumentsStackNavigator = createPlaceholderStack({
  Documents: 'Documentos',
  DocumentsCategory: 'Documentos',
  Document: 'Documento',
  CreateDocument: 'Subir proyecto',
});

export default DocumentsStackNavigator;
