package com.brellik.pdfdokumora.logic;

/**
 * How one download ended, as the web side is told it. The texts of the rules' failures (too
 * large, stalled, cut short) and of a cancel are the web side's: here they carry only their
 * numbers.
 */
public final class DownloadOutcome {

    public enum Kind {
        /** The whole body of a 200 response is in the file; {@code received} is its size. */
        SAVED,
        /** Any other status; no body was read. */
        STATUS,
        TOO_LARGE,
        /** No byte for the stall time: while connecting, waiting for the head, or mid-body. */
        STALLED,
        /** The body stopped before its end after {@code received} bytes, of {@code announced}. */
        CUT_SHORT,
        /** The web side cancelled it; what was written is deleted. */
        CANCELLED,
        /** The file could not be written; {@code message} says why. */
        WRITE_FAILED,
        /** No usable response; {@code message} says why. */
        FAILED,
    }

    /** A length the server did not announce. */
    public static final long UNKNOWN = -1;

    public final Kind kind;
    public final int status;
    public final long received;
    public final long announced;
    public final String message;

    private DownloadOutcome(Kind kind, int status, long received, long announced, String message) {
        this.kind = kind;
        this.status = status;
        this.received = received;
        this.announced = announced;
        this.message = message;
    }

    public static DownloadOutcome saved(long size) {
        return new DownloadOutcome(Kind.SAVED, 200, size, size, null);
    }

    public static DownloadOutcome status(int status) {
        return new DownloadOutcome(Kind.STATUS, status, 0, UNKNOWN, null);
    }

    public static DownloadOutcome tooLarge() {
        return new DownloadOutcome(Kind.TOO_LARGE, 200, 0, UNKNOWN, "The file is too large");
    }

    public static DownloadOutcome stalled() {
        return new DownloadOutcome(Kind.STALLED, 0, 0, UNKNOWN, "No data arrived in time");
    }

    public static DownloadOutcome cutShort(long received, long announced) {
        return new DownloadOutcome(Kind.CUT_SHORT, 200, received, announced < 0 ? UNKNOWN : announced, "The body stopped early");
    }

    public static DownloadOutcome cancelled() {
        return new DownloadOutcome(Kind.CANCELLED, 0, 0, UNKNOWN, "Download cancelled");
    }

    public static DownloadOutcome writeFailed(String message) {
        return new DownloadOutcome(Kind.WRITE_FAILED, 200, 0, UNKNOWN, message);
    }

    public static DownloadOutcome failed(String message) {
        return new DownloadOutcome(Kind.FAILED, 0, 0, UNKNOWN, message);
    }

    /** Whether the call resolves with a status; every other outcome rejects. */
    public boolean isResponse() {
        return kind == Kind.SAVED || kind == Kind.STATUS;
    }

    /** The error code the web side tells the failures apart by. */
    public String code() {
        return kind.name();
    }

    @Override
    public String toString() {
        return kind + " status=" + status + " received=" + received + " announced=" + announced + " message=" + message;
    }
}
