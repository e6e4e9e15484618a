package com.brellik.pdfdokumora.logic;

import java.util.LinkedHashMap;
import java.util.Locale;
import java.util.Map;

/** The documents the app opens, by MIME type; the manifest's intent filters list the same types. */
public final class DocumentTypes {

    private static final Map<String, String> EXTENSIONS = new LinkedHashMap<>();

    static {
        // The first type of an extension is the one the app hands on with a file of that name.
        EXTENSIONS.put("application/pdf", "pdf");
        EXTENSIONS.put("application/msword", "doc");
        EXTENSIONS.put("application/vnd.openxmlformats-officedocument.wordprocessingml.document", "docx");
        EXTENSIONS.put("application/vnd.ms-excel", "xls");
        EXTENSIONS.put("application/vnd.openxmlformats-officedocument.spreadsheetml.sheet", "xlsx");
        EXTENSIONS.put("application/vnd.ms-powerpoint", "ppt");
        EXTENSIONS.put("application/vnd.openxmlformats-officedocument.presentationml.presentation", "pptx");
        EXTENSIONS.put("text/plain", "txt");
        EXTENSIONS.put("application/rtf", "rtf");
        EXTENSIONS.put("text/rtf", "rtf");
        EXTENSIONS.put("application/vnd.oasis.opendocument.text", "odt");
        EXTENSIONS.put("application/vnd.oasis.opendocument.spreadsheet", "ods");
        EXTENSIONS.put("application/vnd.oasis.opendocument.presentation", "odp");
    }

    private DocumentTypes() {}

    /** The extension of a document type, or null for a type the app does not open. */
    public static String extensionOf(String mimeType) {
        return mimeType == null ? null : EXTENSIONS.get(mimeType.toLowerCase(Locale.ROOT));
    }

    /** The document type of a file name's extension, or null when it names no document. */
    public static String mimeTypeOf(String fileName) {
        String extension = nameExtension(fileName);
        for (Map.Entry<String, String> entry : EXTENSIONS.entrySet()) {
            if (entry.getValue().equals(extension)) {
                return entry.getKey();
            }
        }
        return null;
    }

    /**
     * The app picks the viewer by the name's extension, so a name without the extension of a
     * document gets the one of its type. A name that has one keeps it, whatever the type says.
     */
    public static String withExtension(String name, String mimeType) {
        String extension = extensionOf(mimeType);
        if (extension == null || name == null || name.isEmpty()) {
            return name;
        }
        return EXTENSIONS.containsValue(nameExtension(name)) ? name : name + "." + extension;
    }

    /** The text after a name's last dot, in lower case; empty when there is none. */
    static String nameExtension(String name) {
        if (name == null) {
            return "";
        }
        int dot = name.lastIndexOf('.');
        return dot >= 0 ? name.substring(dot + 1).toLowerCase(Locale.ROOT) : "";
    }
}
