package com.brellik.pdfdokumora.logic;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Enclosed.class)
public class DocumentTypesTest {

    @RunWith(Parameterized.class)
    public static class NamesOfHandedOverFiles {

        @Parameters(name = "{0} as {1} is {2}")
        public static Collection<Object[]> cases() {
            return Arrays.asList(
                new Object[][] {
                    { "Invoice.pdf", "application/pdf", "Invoice.pdf" },
                    { "Notes.TXT", "text/plain", "Notes.TXT" },
                    // The provider's type and the name disagree; the name decides, as in the app.
                    { "report.docx", "application/pdf", "report.docx" },
                    { "1234", "application/pdf", "1234.pdf" },
                    { "Q3 v2.final", "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet", "Q3 v2.final.xlsx" },
                    { "letter", "TEXT/RTF", "letter.rtf" },
                    { "photo", "image/jpeg", "photo" },
                    { "download", null, "download" },
                    { "", "application/pdf", "" },
                    { null, "application/pdf", null },
                }
            );
        }

        private final String name;
        private final String mimeType;
        private final String expected;

        public NamesOfHandedOverFiles(String name, String mimeType, String expected) {
            this.name = name;
            this.mimeType = mimeType;
            this.expected = expected;
        }

        @Test
        public void getsTheExtensionOfItsTypeOnlyWhenItHasNoDocumentExtension() {
            assertEquals(expected, DocumentTypes.withExtension(name, mimeType));
        }
    }

    @RunWith(Parameterized.class)
    public static class TypesOfFilesHandedOn {

        @Parameters(name = "{0} is {1}")
        public static Collection<Object[]> cases() {
            return Arrays.asList(
                new Object[][] {
                    { "scan.PDF", "application/pdf" },
                    { "a.b.pptx", "application/vnd.openxmlformats-officedocument.presentationml.presentation" },
                    // Of the two types of .rtf, the common one.
                    { "letter.rtf", "application/rtf" },
                    { "sheet.ods", "application/vnd.oasis.opendocument.spreadsheet" },
                    { "archive.zip", null },
                    { "README", null },
                    { null, null },
                }
            );
        }

        private final String name;
        private final String expected;

        public TypesOfFilesHandedOn(String name, String expected) {
            this.name = name;
            this.expected = expected;
        }

        @Test
        public void comeFromTheNamesExtension() {
            assertEquals(expected, DocumentTypes.mimeTypeOf(name));
        }
    }
}
