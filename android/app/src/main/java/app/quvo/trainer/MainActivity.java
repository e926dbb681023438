package app.quvo.trainer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
