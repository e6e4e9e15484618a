package com.brellik.pdfdokumora;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import org.junit.Test;

/** Runs on the development machine: `./gradlew test`. */
public class PdfDokumoraPlatformPluginTest {

    @Test
    public void keepsANameThatHasADocumentExtension() {
        assertEquals("Invoice.pdf", PdfDokumoraPlatformPlugin.withExtension("Invoice.pdf", "application/pdf"));
        assertEquals("Notes.TXT", PdfDokumoraPlatformPlugin.withExtension("Notes.TXT", "text/plain"));
        // The provider's type and the name disagree; the name decides, as in the app.
        assertEquals("report.docx", PdfDokumoraPlatformPlugin.withExtension("report.docx", "application/pdf"));
    }

    @Test
    public void addsTheExtensionOfTheTypeToANameWithoutOne() {
        assertEquals("1234.pdf", PdfDokumoraPlatformPlugin.withExtension("1234", "application/pdf"));
        assertEquals("Q3 v2.final.xlsx", PdfDokumoraPlatformPlugin.withExtension(
            "Q3 v2.final",
            "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"
        ));
        assertEquals("letter.rtf", PdfDokumoraPlatformPlugin.withExtension("letter", "TEXT/RTF"));
    }

    @Test
    public void leavesTheNameAloneWhenTheTypeIsUnknownOrMissing() {
        assertEquals("photo", PdfDokumoraPlatformPlugin.withExtension("photo", "image/jpeg"));
        assertEquals("download", PdfDokumoraPlatformPlugin.withExtension("download", null));
        assertNull(PdfDokumoraPlatformPlugin.withExtension(null, "application/pdf"));
    }
}
