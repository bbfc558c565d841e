package com.orvel.health;

import android.content.Intent;
import android.os.Bundle;
import android.os.SystemClock;
import android.webkit.WebView;
import androidx.core.splashscreen.SplashScreen;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.PluginHandle;
import com.getcapacitor.WebViewListener;
import ee.forgr.capacitor.social.login.GoogleProvider;
import ee.forgr.capacitor.social.login.ModifiedMainActivityForSocialLoginPlugin;
import ee.forgr.capacitor.social.login.SocialLoginPlugin;

/**
 * The shell's one activity. Google sign-in asks for scopes beyond the profile,
 * whose consent screen answers here and goes back to the sign-in plugin.
 */
public class MainActivity extends BridgeActivity implements ModifiedMainActivityForSocialLoginPlugin {

    /** The longest the launch screen waits for the page's first frame. */
    private static final long LAUNCH_SCREEN_LIMIT_MS = 3000;

    private volatile boolean pageDrawn = false;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The launch screen stays until the web view has the page's first frame, which is the
        // page's own splash, so no blank frame comes between the two.
        SplashScreen launchScreen = SplashScreen.installSplashScreen(this);
        final long shownAt = SystemClock.uptimeMillis();
        launchScreen.setKeepOnScreenCondition(
            () -> !pageDrawn && SystemClock.uptimeMillis() - shownAt < LAUNCH_SCREEN_LIMIT_MS
        );
        bridgeBuilder.addWebViewListener(
            new WebViewListener() {
                @Override
                public void onPageCommitVisible(WebView view, String url) {
                    pageDrawn = true;
                }
            }
        );
        super.onCreate(savedInstanceState);
    }

    @Override
    public void onActivityResult(int requestCode, int resultCode, Intent data) {
        super.onActivityResult(requestCode, resultCode, data);
        if (requestCode >= GoogleProvider.REQUEST_AUTHORIZE_GOOGLE_MIN && requestCode < GoogleProvider.REQUEST_AUTHORIZE_GOOGLE_MAX) {
            PluginHandle handle = getBridge().getPlugin("SocialLogin");
            if (handle != null && handle.getInstance() instanceof SocialLoginPlugin plugin) {
                plugin.handleGoogleLoginIntent(requestCode, data);
            }
        }
    }

    @Override
    public void IHaveModifiedTheMainActivityForTheUseWithSocialLoginPlugin() {}
}
